// What both projector pages share: the first settings from the route's query, the live ones from the
// broadcast channel (checked before use), the window title.
import { useEffect, useState } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import {
  DEFAULT_PROJECTOR_SETTINGS, limita, numero, PROJECTOR_SETTINGS_CHANNEL, projectorBackgrounds, readProjectorSettings, VELOCITA_MAX, VELOCITA_MIN,
  type SfondoProiettore,
} from './projectorSettings';

export const TITOLO_PROIETTORE = 'Carvelio - Proiettore';

export interface ImpostazioniVista {
  bg: SfondoProiettore;
  autoScroll: boolean;
  scrollSpeed: number;
  fontScale: number;
}

/** "azzurro" and "white" as they are; anything else is "dark". */
export const sfondoDa = (v: unknown): SfondoProiettore =>
  projectorBackgrounds.some((b) => b.value === v) ? (v as SfondoProiettore) : 'dark';

/** The query's speed clamped to 10..180; 45 when missing, empty or not a finite number. */
export function velocitaDaQuery(v: string | null): number {
  const n = v === null || v.trim() === '' ? NaN : Number(v);
  return Number.isFinite(n) ? limita(n, VELOCITA_MIN, VELOCITA_MAX) : DEFAULT_PROJECTOR_SETTINGS.scrollSpeed;
}

/** The first settings: background, switch and speed from the query, the text scale from storage. */
export function impostazioniIniziali(q: URLSearchParams): ImpostazioniVista {
  return {
    bg: sfondoDa(q.get('bg')),
    autoScroll: q.get('autoScroll') === '1',
    scrollSpeed: velocitaDaQuery(q.get('scrollSpeed')),
    fontScale: readProjectorSettings().fontScale,
  };
}

/**
 * A broadcast message applied to the page's settings. A bad speed would freeze the scroll and an
 * unknown background would leave none, so: speed and scale only when finite (speed clamped),
 * the switch only when a boolean, an unknown background as "dark".
 */
export function applicaMessaggio(prima: ImpostazioniVista, msg: unknown): ImpostazioniVista {
  if (!msg || typeof msg !== 'object') return prima;
  const m = msg as Record<string, unknown>;
  return {
    bg: sfondoDa(m.bg),
    autoScroll: typeof m.autoScroll === 'boolean' ? m.autoScroll : prima.autoScroll,
    scrollSpeed: numero(m.scrollSpeed) ? limita(m.scrollSpeed, VELOCITA_MIN, VELOCITA_MAX) : prima.scrollSpeed,
    fontScale: numero(m.fontScale) ? m.fontScale : prima.fontScale,
  };
}

/** The page's own settings: read once from `query` at mount, then followed live on the channel. */
export function useImpostazioniProiettore(query: URLSearchParams): ImpostazioniVista {
  const [imp, setImp] = useState(() => impostazioniIniziali(query));
  useEffect(() => {
    if (typeof BroadcastChannel === 'undefined') return;
    const canale = new BroadcastChannel(PROJECTOR_SETTINGS_CHANNEL);
    canale.onmessage = (e: MessageEvent) => setImp((prima) => applicaMessaggio(prima, e.data));
    return () => canale.close();
  }, []);
  return imp;
}

/** The window title of the projector while the page is shown (the host's app windows show it). */
export function useTitoloProiettore(): void {
  useEffect(() => {
    const prima = document.title;
    document.title = TITOLO_PROIETTORE;
    return () => {
      document.title = prima;
    };
  }, []);
}

/**
 * How both projector pages poll: every `ms`, also while the window has no focus (nobody focuses
 * the projector), the last answer kept on screen, no extra try (the next poll is the retry).
 */
export const pollingProiettore = (ms: number) =>
  ({ refetchInterval: ms, refetchIntervalInBackground: true, placeholderData: keepPreviousData, retry: false }) as const;
