/*
 * Reads a tournament folder through the parser that the registry picks for it and condenses the
 * result for display, storing nothing. One path compares the parsed rounds and names with the
 * known players to foresee an import, and turns a failure into part of its answer. The other
 * gathers counts, first rows and trimmed XML for diagnosis, and lets a failure reach the caller.
 */
import { join } from 'node:path';
import { coppieCartella, raggruppaTurni } from './importatore';
import { eRecord, elencaFile, leggiXml, type ParserRegistry } from './lettore';
import type { AnomaliaImport, NuovoGiocatoreImport, AnteprimaCartella, DiagnosiCartella } from '../../contratto/archivio';

export type { AnomaliaImport, NuovoGiocatoreImport, AnteprimaCartella, DiagnosiCartella };

const TURNI_ATTESI = 4;

/** An error's own message, or `altrimenti` when it has none. */
export const messaggioOppure = (e: unknown, altrimenti: string): string => (e instanceof Error && e.message ? e.message : altrimenti);

/**
 * What importing a folder would bring: round anomalies and the players the import would create,
 * `registro` holding the registry's `nomeNormalizzato` values.
 */
export async function anteprimaCartella(
  registry: ParserRegistry, cartella: string, folderPath: string, registro: ReadonlySet<string>,
): Promise<AnteprimaCartella> {
  try {
    const letta = await (await registry.getParser(cartella)).parse(cartella);
    const turni = raggruppaTurni(letta.risultati);
    const anomalie: AnomaliaImport[] = [];
    const n = turni.length;
    if (n < TURNI_ATTESI) anomalie.push({ tipo: 'TURNI_SCARSI', dettaglio: `Solo ${n} turni (attesi ≥ ${TURNI_ATTESI})` });
    if (n > TURNI_ATTESI) anomalie.push({ tipo: 'TURNI_ECCESSIVI', dettaglio: `${n} turni (attesi ≤ ${TURNI_ATTESI})` });
    for (const righe of turni) {
      // Reads `righe[0]` for the label, so a group must hold at least one row; `every` is also
      // true for an empty one.
      if (righe.every((r) => r.vpFissa === 0 && r.vpMobile === 0)) {
        anomalie.push({ tipo: 'TURNO_VUOTO', dettaglio: `Turno ${righe[0].tipoTurno} ${righe[0].numeroTurno}: tutti i VP a 0` });
      }
    }
    const nuoviGiocatori: NuovoGiocatoreImport[] = [];
    for (const [chiave, { nome, compagni }] of coppieCartella(letta).nomi) {
      if (!registro.has(chiave)) nuoviGiocatori.push({ nome, isMono: !nome.includes(' '), compagni });
    }
    return { folderPath, keyTime: letta.torneo.keyTime, totalTurni: n, anomalie, nuoviGiocatori };
  } catch (e) {
    // A failed read gives a normal result with `error` set, so a caller looping over folders can
    // go on to the next.
    return { folderPath, keyTime: '', totalTurni: 0, anomalie: [], nuoviGiocatori: [], error: messaggioOppure(e, 'Errore parsing') };
  }
}

/** The document with every list near the top cut to its first items, to show its shape. */
export function sampleStructure(valore: unknown, profondita = 0): unknown {
  // The document itself is depth 0, so a list at depth 4 is still cut and anything from depth 5
  // down is returned whole. In Mitchell1.xml the row list sits at depth 2 and keeps two rows.
  if (profondita > 4) return valore;
  if (Array.isArray(valore)) return valore.slice(0, 2).map((v) => sampleStructure(v, profondita + 1));
  if (eRecord(valore)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(valore)) out[k] = sampleStructure(v, profondita + 1);
    return out;
  }
  return valore;
}

const FILE_DIAGNOSI = ['configurazione.xml', 'classifica.xml', 'Mitchell1.xml', 'Danese1.xml'];

export async function diagnosiCartella(registry: ParserRegistry, cartella: string): Promise<DiagnosiCartella> {
  const letta = await (await registry.getParser(cartella)).parse(cartella);
  const elenco = await elencaFile(cartella);
  const rawStructure: Record<string, unknown> = {};
  for (const nome of FILE_DIAGNOSI) {
    // `elenco` is looked up by lower-case name and gives the name on disk; a file that is absent
    // is left out of the sample.
    const reale = elenco.get(nome.toLowerCase());
    if (reale !== undefined) rawStructure[nome] = sampleStructure((await leggiXml(join(cartella, reale))).doc);
  }
  const valide = new Set<string>();
  // Texts without the ` - ` separator, such as a bye marker, are not counted as pairs.
  const valida = (t: string) => {
    if (t.includes(' - ')) valide.add(t);
  };
  for (const r of letta.risultati) {
    valida(r.coppiaFissa);
    valida(r.coppiaMobile);
  }
  for (const r of letta.classifica) valida(r.coppia);
  return {
    torneo: letta.torneo,
    numRisultati: letta.risultati.length,
    numClassifica: letta.classifica.length,
    numCoppieValide: valide.size,
    primiRisultati: letta.risultati.slice(0, 3),
    primaClassifica: letta.classifica.slice(0, 3),
    esempioCoppie: [...valide].slice(0, 5),
    rawStructure,
  };
}
