import { useEffect, useState } from 'react';
import { PROJECTOR_SETTINGS_CHANNEL, readProjectorSettings } from '../lib/projectorSettings';

/** Test mode as stored when the screen opens, then as every window broadcasts it. */
export function useModalitaTest(): boolean {
  const [modalitaTest, setModalitaTest] = useState(() => readProjectorSettings().testMode);
  useEffect(() => {
    let canale: BroadcastChannel;
    try {
      canale = new BroadcastChannel(PROJECTOR_SETTINGS_CHANNEL);
    } catch {
      return; // no channel: the value read at mount stays
    }
    canale.onmessage = (e: MessageEvent) => {
      const dati = e.data as { testMode?: unknown } | null;
      setModalitaTest(dati?.testMode === true);
    };
    return () => canale.close();
  }, []);
  return modalitaTest;
}
