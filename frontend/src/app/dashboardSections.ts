import { abilitato, type Capabilities } from './capabilities';

export interface DashboardCard {
  icon: string;
  label: string;
  desc: string;
  path: string;
  feature?: keyof Capabilities;
}

/**
 * Opacity of the white card descriptions. With it, every stop of every gradient below keeps the
 * description at 4.5:1 or more (checked by the dashboard test); darken the stops, not the text.
 */
export const OPACITA_DESCRIZIONE = 0.8;

export interface DashboardSection {
  label: string;
  /** Background of every card of the section: hex stops only, so their contrast can be checked. */
  gradient: string;
  /** Border of its cards. */
  bordo: string;
  cards: DashboardCard[];
}

const BORDO_FORTE = 'border-white/40';
const BORDO_LIEVE = 'border-white/20';

export const dashboardSections: readonly DashboardSection[] = [
  {
    label: 'Tornei',
    gradient: 'linear-gradient(135deg, #1d4ed8 0%, #1e40af 60%, #1e3a8a 100%)',
    bordo: BORDO_FORTE,
    cards: [
      { icon: 'tornei', label: 'Tornei', desc: 'Crea e conduci tornei.', path: '/supervisor/gestionale' },
      { icon: 'campionati', label: 'Campionati', desc: 'Crea e gestisci campionati.', path: '/supervisor/campionati' },
    ],
  },
  {
    label: 'Statistiche',
    gradient: 'linear-gradient(135deg, #166e37 0%, #166534 60%, #14532d 100%)',
    bordo: BORDO_FORTE,
    cards: [
      { icon: 'classifica', label: 'Classifica Storica', desc: 'Ranking aggregato giocatori per VP medi.', path: '/supervisor/classifica-storica' },
      { icon: 'confronto', label: 'Confronto Giocatori', desc: 'Tabella affiancata, radar e head-to-head tra due giocatori.', path: '/supervisor/comparison' },
    ],
  },
  {
    label: 'Configurazioni',
    gradient: 'linear-gradient(135deg, #596270 0%, #4b5563 60%, #374151 100%)',
    bordo: BORDO_LIEVE,
    cards: [
      { icon: 'impostazioni', label: 'Impostazioni Generali', desc: 'Configura il nome del circolo e le impostazioni globali.', path: '/supervisor/config-impostazioni' },
      { icon: 'giocatori', label: 'Gestione Giocatori', desc: 'Rinomina, unisci duplicati, controlla livelli.', path: '/supervisor/giocatori' },
      { icon: 'livelli', label: 'Configura Livelli', desc: 'Definisci soglie e badge dei livelli di abilità.', path: '/supervisor/config-livelli' },
      { icon: 'tabella', label: 'Tabelle di conversione MP / VP', desc: 'Configura la tabella di conversione MP → Victory Points.', path: '/supervisor/config-gestionale' },
      { icon: 'tabella', label: 'Template Premi', desc: 'Crea liste di premi riutilizzabili per i tornei.', path: '/supervisor/config-template-premi' },
      { icon: 'credenziali', label: 'Credenziali', desc: 'Crea e gestisci account.', path: '/supervisor/credenziali', feature: 'gestioneCredenziali' },
      { icon: 'ripristino', label: 'Ripristino', desc: 'Reset massivo delle entità: elimina tornei, dati e archivi.', path: '/supervisor/ripristino' },
    ],
  },
  {
    label: 'Utilità',
    gradient: 'linear-gradient(135deg, #9e470c 0%, #92400e 60%, #78350f 100%)',
    bordo: BORDO_LIEVE,
    cards: [{ icon: 'stampe', label: 'Stampe', desc: 'Stampa scorecard e moduli generici.', path: '/supervisor/stampe' }],
  },
];

/** The sections as the dashboard shows them: cards behind a switch that is off dropped, empty sections too. */
export function sezioniVisibili(caps: Capabilities): DashboardSection[] {
  return dashboardSections
    .map((s) => ({ ...s, cards: s.cards.filter((c) => abilitato(caps, c.feature)) }))
    .filter((s) => s.cards.length > 0);
}
