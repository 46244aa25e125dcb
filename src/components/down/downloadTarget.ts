import { routeUrl } from '@/common/url';

/** Storage key of a referrer id that came with the visitor; the client itself never writes it. */
export const NEW_PID_KEY = 'newPid';

/**
 * Where the download prompt leads: a visitor who came with a referrer id and is not logged in registers
 * under that referrer; everyone else gets the download page. A missing key counts as empty.
 */
export function downloadTarget(newPid: unknown, sessionId: string): string {
  const pid = newPid === undefined || newPid === null ? '' : String(newPid);
  if (pid !== '' && sessionId === '') return routeUrl('pages/user/register', { pid });
  return routeUrl('pages/index/download');
}
