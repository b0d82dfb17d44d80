// Statistics tab: placeholder until that area lands.
export function StatisticheTab() {
  return null;
}
