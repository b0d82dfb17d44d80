// Dialogs of the status bar, lifecycle and rows (replacement, test registrations, round delete and reset, altered pairings): placeholder until that area lands.
export function DialoghiTorneo() {
  return null;
}
