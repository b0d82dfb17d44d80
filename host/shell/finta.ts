/*
 * Keeps an in-memory shell whose windows, dialogs and PDF requests are recorded in public arrays
 * for a test to inspect. The shell creates each window and passes itself in, so a window can
 * consult the shell's failure switches and report its own closing. A page's call is played by
 * looking up the handler by channel name and running it with the calling window first. Answers and
 * failure switches must be set before the call they should affect.
 */
import type { Finestra, GestoreCanale, OpzioniDialogoSalva, OpzioniFinestra, OpzioniPdf, Shell } from './tipi';

/** A stand-in shell for unit tests: windows are records, dialogs answer what the test says. */
export class FinestraFinta implements Finestra {
  caricate: string[] = [];
  stampe: Array<{ orizzontale: boolean }> = [];
  pdfChiesti: OpzioniPdf[] = [];
  mostrata = 0;
  private chiusa = false;
  private allaChiusura: Array<() => void> = [];
  constructor(readonly id: number, readonly opzioni: OpzioniFinestra, private readonly shell: ShellFinta) {}
  distrutta(): boolean {
    return this.chiusa;
  }
  async carica(url: string): Promise<void> {
    // Yields before doing anything, so overlapping callers interleave as they would around a real
    // load.
    await Promise.resolve();
    // Throwing before the push leaves url() at the last page that did load.
    if (this.shell.caricamentoFallisce?.(url)) throw new Error(`caricamento fallito: ${url}`);
    this.caricate.push(url);
  }
  url(): string {
    return this.caricate.at(-1) ?? 'about:blank';
  }
  async mostra(): Promise<void> {
    this.mostrata += 1;
  }
  async chiudi(): Promise<void> {
    // A second close stops here, so the callbacks run once. The flag is set before they run, so a
    // callback already sees distrutta() as true and may call chiudi() again.
    if (this.chiusa) return;
    this.chiusa = true;
    for (const fn of this.allaChiusura) fn();
    this.shell.finestraChiusa(this);
  }
  suChiusura(fn: () => void): void {
    this.allaChiusura.push(fn);
  }
  stampa(opzioni: { orizzontale: boolean }): void {
    this.stampe.push(opzioni);
  }
  async pdf(opzioni: OpzioniPdf): Promise<Buffer> {
    this.pdfChiesti.push(opzioni);
    if (this.shell.pdfFallisce) throw new Error(this.shell.pdfFallisce);
    return Buffer.from('%PDF-finto');
  }
}

export class ShellFinta implements Shell {
  readonly canali = new Map<string, GestoreCanale>();
  readonly finestre: FinestraFinta[] = [];
  dialoghi: OpzioniDialogoSalva[] = [];
  esterni: string[] = [];
  rendering: Array<{ file: string; html: string; opzioni: OpzioniPdf & { attesaMs: number } }> = [];
  /** What the save dialog answers. */
  rispostaDialogo: string | undefined = undefined;
  pdfFallisce?: string;
  caricamentoFallisce?: (url: string) => boolean;
  private allaFine: Array<() => void> = [];
  constructor(readonly argomenti: readonly string[] = []) {}

  registraCanale(nome: string, gestore: GestoreCanale): void {
    this.canali.set(nome, gestore);
  }
  /** A page's call on a channel. */
  async invoca(canale: string, mittente: Finestra, ...argomenti: unknown[]): Promise<unknown> {
    const g = this.canali.get(canale);
    if (!g) throw new Error(`Canale sconosciuto: ${canale}`);
    return g(mittente, ...argomenti);
  }
  suTutteChiuse(fn: () => void): void {
    this.allaFine.push(fn);
  }
  aperte(): FinestraFinta[] {
    return this.finestre.filter((f) => !f.distrutta());
  }
  finestraChiusa(_f: FinestraFinta): void {
    // The closing window has already set its flag. With two windows open, the first close still
    // finds one and runs nothing; the second finds none and runs the callbacks.
    if (this.aperte().length === 0) for (const fn of this.allaFine) fn();
  }
  async creaFinestraPrincipale(opzioni: OpzioniFinestra): Promise<Finestra> {
    return this.creaFinestra(opzioni);
  }
  async creaFinestra(opzioni: OpzioniFinestra): Promise<Finestra> {
    await Promise.resolve();
    // Closed windows stay in the array, so an id is not reused: after two windows, the next gets 3
    // even if one was closed.
    const f = new FinestraFinta(this.finestre.length + 1, opzioni, this);
    this.finestre.push(f);
    return f;
  }
  async renderizzaPdf(file: string, opzioni: OpzioniPdf & { attesaMs: number }): Promise<Buffer> {
    const { readFileSync } = await import('node:fs');
    // Copies the HTML now because the caller may delete the file afterwards, and records it before
    // the failure switch so failed renderings can be inspected too.
    this.rendering.push({ file, html: readFileSync(file, 'utf8'), opzioni });
    if (this.pdfFallisce) throw new Error(this.pdfFallisce);
    return Buffer.from('%PDF-campionato');
  }
  async dialogoSalva(_f: Finestra, opzioni: OpzioniDialogoSalva): Promise<string | undefined> {
    this.dialoghi.push(opzioni);
    return this.rispostaDialogo;
  }
  async apriEsterno(url: string): Promise<void> {
    this.esterni.push(url);
  }
  async chiudiTutto(): Promise<void> {
    for (const f of this.aperte()) await f.chiudi();
  }
}
