// Bonus and penalty tab: placeholder until that area lands.
export function AggiustamentiTab() {
  return null;
}
