// The small desktop-shell interface the host is written against: paths and flags, windows,
// host channels, printing, PDF, save dialog, opening URLs.

export interface OpzioniFinestra {
  larghezza: number;
  altezza: number;
}

export interface OpzioniPdf {
  orizzontale: boolean;
  /** Print background colours and images. */
  sfondi: boolean;
  /** Same margin on all four sides, in inches; the shell's default margins when absent. */
  margineInch?: number;
}

export interface FiltroFile {
  nome: string;
  estensioni: string[];
}

export interface OpzioniDialogoSalva {
  titolo: string;
  /** A bare file name. */
  nomeProposto: string;
  filtri: FiltroFile[];
}

export interface Finestra {
  readonly id: number;
  distrutta(): boolean;
  /** A full page load of `url`, even when only the hash differs from the page shown. */
  carica(url: string): Promise<void>;
  url(): string;
  mostra(): Promise<void>;
  chiudi(): Promise<void>;
  suChiusura(fn: () => void): void;
  /** Starts the system print dialog and returns at once: a printing page blocks until it closes. */
  stampa(opzioni: { orizzontale: boolean }): void;
  /** The page as it is now, A4. */
  pdf(opzioni: OpzioniPdf): Promise<Buffer>;
}

/** Handler of a host channel; `mittente` is the window whose page called. */
export type GestoreCanale = (mittente: Finestra, ...argomenti: unknown[]) => unknown;

export interface Shell {
  readonly argomenti: readonly string[];
  registraCanale(nome: string, gestore: GestoreCanale): void;
  /** Called once, when the last window has closed. */
  suTutteChiuse(fn: () => void): void;
  /** The main window (the first call also starts the shell's windows). */
  creaFinestraPrincipale(opzioni: OpzioniFinestra & { strumenti?: boolean }): Promise<Finestra>;
  /** Another top-level window with the page bridge; `da` is the window asking for it. */
  creaFinestra(opzioni: OpzioniFinestra, da?: Finestra): Promise<Finestra>;
  /** Renders a self-contained HTML file in a hidden page (no script, no network) as A4. */
  renderizzaPdf(file: string, opzioni: OpzioniPdf & { attesaMs: number }): Promise<Buffer>;
  /** The chosen path, or undefined when cancelled. One dialog at a time per window. */
  dialogoSalva(finestra: Finestra, opzioni: OpzioniDialogoSalva): Promise<string | undefined>;
  /** Hands an http(s) URL to the system browser. */
  apriEsterno(url: string): Promise<void>;
  chiudiTutto(): Promise<void>;
}
