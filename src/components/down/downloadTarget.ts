import type { StorageApi } from '@/platform/types';
import { routeUrl } from '@/common/url';

function storedText(storage: StorageApi, key: string): string {
  const value = storage.get(key);
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Where the download prompt leads: a visitor who came with a referrer id and is not logged in registers
 * under that referrer; everyone else gets the download page.
 */
export function downloadTarget(storage: StorageApi): string {
  const pid = storedText(storage, 'newPid');
  const cookie = storedText(storage, 'cookie');
  if (pid !== '' && cookie === '') return routeUrl('pages/user/register', { pid });
  return routeUrl('pages/index/download');
}
