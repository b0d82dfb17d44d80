// Ranking tab: placeholder until that area lands.
export function ClassificaTab() {
  return null;
}
