// Merit-groups tab: placeholder until that area lands.
export function GironiTab() {
  return null;
}
