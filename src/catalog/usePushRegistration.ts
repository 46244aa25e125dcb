// Registers the device's push client id with the server, once per poll, while a user is logged in.
import { usePage } from '@/host/usePage';
import { useCommon, usePlatform } from '@/host/services';
import { wholeNumber } from './types';

export const PUSH_POLL_MS = 1000;

export function usePushRegistration() {
  const common = useCommon();
  const platform = usePlatform();
  let timer: ReturnType<typeof setInterval> | null = null;

  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  // Hiding the page keeps the poll; only closing the page drops it with the rest of its state.
  usePage({ onUnload: stop });

  function tick(): void {
    const userId = common.getUserid();
    // Logged out meanwhile: registering the id for user 0 would be wrong, so the poll ends here.
    if (wholeNumber(userId) === 0) {
      stop();
      return;
    }
    const info = platform.push.clientInfo();
    if (!info?.clientid || !info.token) return;
    stop();
    common.post({ url: '/user/setCid', data: { cId: info.clientid, userId } });
  }

  /** Starts the poll; a page runs one poll at a time. */
  function getCid(): void {
    if (wholeNumber(common.getUserid()) === 0 || timer !== null) return;
    timer = setInterval(tick, PUSH_POLL_MS);
  }

  return { getCid };
}
