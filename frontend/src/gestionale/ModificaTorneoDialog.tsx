// The "Modifica Torneo" parameters dialog: placeholder until that area lands.
export function ModificaTorneoDialog() {
  return null;
}
