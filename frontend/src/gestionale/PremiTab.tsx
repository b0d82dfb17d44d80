// Prizes tab: placeholder until that area lands.
export function PremiTab() {
  return null;
}
