// Status bar at the foot of the tournament screen: placeholder until that area lands.
export function BarraStatoTorneo() {
  return null;
}
