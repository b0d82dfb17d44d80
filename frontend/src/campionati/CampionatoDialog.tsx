// Creation and change of a championship: name, rules text, discarded results.
import { useState } from 'react';
import { creaCampionato, modificaCampionato, type CampionatoRiga } from '../api/campionati';
import { Modale } from '../lib/Modale';
import { PiedeDialogo } from './comuni';
import { CampoNumero, Esito, useInvio } from '../lib/campi';

/**
 * Besides the labels, these are the messages the dialog can raise itself: obbligatorio for a blank
 * name, and errore, which is handed to invio.esegui along with the save.
 */
const T = {
  nuovo: 'Nuovo campionato',
  modifica: 'Modifica campionato',
  nome: 'Nome *',
  phNome: 'es. Campionato Invernale 2026',
  regolamento: 'Regolamento',
  phRegolamento: 'Descrizione del regolamento (opzionale)',
  scarti: 'Peggiori risultati da escludere',
  aiutoScarti: 'Il/i N peggiore/i risultato/i per giocatore vengono scartati dal calcolo della classifica (0 = nessuno).',
  crea: 'Crea campionato',
  salva: 'Salva modifiche',
  inCorso: 'Salvataggio…',
  obbligatorio: 'Il nome è obbligatorio',
  errore: 'Errore durante il salvataggio',
};

/**
 * Passing campionato selects change, omitting it selects creation. The fields are seeded from it
 * on mount only, so a later change of the prop does not reset what has been typed.
 */
export function CampionatoDialog({ campionato, onClose, onSaved }: {
  campionato?: CampionatoRiga;
  onClose: () => void;
  onSaved: () => void;
}) {
  const [nome, setNome] = useState(campionato?.nome ?? '');
  const [regolamento, setRegolamento] = useState(campionato?.regolamento ?? '');
  // An integer of at least 0: the field's handler truncates and then clamps, so 2.9 becomes 2 and
  // -3 becomes 0.
  const [nPeggioriEsclusi, setN] = useState(campionato?.nPeggioriEsclusi ?? 0);
  const invio = useInvio();
  const titolo = campionato ? T.modifica : T.nuovo;

  function salvaCampionato() {
    // The footer button is disabled for a blank name, but Enter in the name field calls this
    // function directly, so the check is needed here as well.
    if (nome.trim() === '') {
      invio.setErrore(T.obbligatorio);
      return;
    }
    // Rules made only of blanks are sent as null. For example '  Inverno 2026 ' with rules '  '
    // gives nome 'Inverno 2026' and regolamento null.
    const corpo = { nome: nome.trim(), regolamento: regolamento.trim() === '' ? null : regolamento.trim(), nPeggioriEsclusi };
    void invio.esegui(async () => {
      if (campionato) await modificaCampionato(campionato.id, corpo);
      else await creaCampionato(corpo);
      // Reached only when the awaited request succeeds. A rejection skips it, so the parent is not
      // told to close and the typed values stay.
      onSaved();
      return '';
    }, T.errore);
  }

  // Escape is disconnected while a save is running, so the key cannot close the dialog under a
  // pending request.
  return (
    <Modale etichetta={titolo} onEsc={invio.inCorso ? undefined : onClose} className="w-full max-w-lg p-6 flex flex-col gap-4">
      <h2 className="text-lg font-bold text-slate-800">{titolo}</h2>
      <label className="flex flex-col gap-1 text-sm font-medium text-slate-700">
        {T.nome}
        <input
          type="text" autoFocus value={nome} placeholder={T.phNome} onChange={(e) => setNome(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              // Without this check a second Enter during a save would start another request.
              if (!invio.inCorso) salvaCampionato();
            }
          }}
          className="border border-slate-300 rounded-lg px-3 py-2 font-normal"
        />
      </label>
      <label className="flex flex-col gap-1 text-sm font-medium text-slate-700">
        {T.regolamento}
        <textarea
          rows={4} value={regolamento} placeholder={T.phRegolamento} onChange={(e) => setRegolamento(e.target.value)}
          className="border border-slate-300 rounded-lg px-3 py-2 font-normal resize-y"
        />
      </label>
      <div className="flex flex-col gap-1">
        <CampoNumero etichetta={T.scarti} valore={nPeggioriEsclusi} min={0} step={1} onCambia={(n) => setN(Math.max(0, Math.trunc(n)))} />
        <p className="text-xs text-slate-500">{T.aiutoScarti}</p>
      </div>
      <Esito errore={invio.errore} />
      <PiedeDialogo inCorso={invio.inCorso} onAnnulla={onClose} onAzione={salvaCampionato} disabilitata={nome.trim() === ''}>
        {invio.inCorso ? T.inCorso : campionato ? T.salva : T.crea}
      </PiedeDialogo>
    </Modale>
  );
}
