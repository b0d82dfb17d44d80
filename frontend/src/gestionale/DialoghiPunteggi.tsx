// Score-entry dialogs of the rounds: placeholder until that area lands.
export function DialoghiPunteggi() {
  return null;
}
