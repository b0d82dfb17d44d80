import { ponte } from '../hostBridge';

/** Opens a web address in the system browser through the host; outside the host it does nothing. */
export function apriEsterno(url: string): void {
  ponte()?.openExternal(url).catch(() => {});
}
