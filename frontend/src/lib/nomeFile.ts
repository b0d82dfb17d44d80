// Names of the files the pages offer to save.

// Characters no desktop file system takes in a name, and the control characters.
// eslint-disable-next-line no-control-regex
const VIETATI = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;

/** A file name made safe to propose in a save dialog: each forbidden character becomes "_". */
export function nomeFileSicuro(nome: string): string {
  return nome.replace(VIETATI, '_');
}
