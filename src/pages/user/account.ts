// What the account pages share: their toasts and delays, the referrer rule, the session id of a sign-in
// answer, and two page helpers (backs the page takes itself, timers that end with the page).
import { onBeforeUnmount } from 'vue';
import { useServices } from '@/host/services';
import { usePage } from '@/host/usePage';
import type { StorageApi, UiApi } from '@/platform/types';
import { STORAGE_KEYS } from '@/common/common';
import { queryId } from '@/common/answer';

export const HOME_TAB = '/pages/index/index';
export const TOAST_MS = 1500;
/** From a success toast to the navigation that follows it. */
export const NAV_DELAY_MS = 1500;
/** Registration waits for its toast to end first. */
export const REGISTER_NAV_DELAY_MS = 2000;
/** The WeChat sign-in that still waits for its phone binding. */
export const PENDING_WECHAT_KEY = STORAGE_KEYS.pendingWechat;
export const REFERRER_KEY = 'pid';

export function successToast(ui: UiApi, title: string): void {
  ui.toast({ title, icon: 'success', duration: TOAST_MS });
}

/** A referrer in the query wins and is kept for later registrations; else the kept one; else none. */
export function settleReferrer(queryValue: string | undefined, stored: unknown): { pid: number; keep: boolean } {
  // Read as every id from a query is: leading digits, else 0 (none).
  const fromQuery = queryId(queryValue);
  if (fromQuery) return { pid: fromQuery, keep: true };
  return { pid: queryId(stored), keep: false };
}

/** A session id as an answer carries it; anything that is no id gives the empty text (nothing is stored). */
export function sessionIdOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

export interface PendingSignIn {
  userId: number | string;
  sessionId: string;
}

export function pendingSignIn(storage: StorageApi): PendingSignIn | null {
  const record = storage.get(PENDING_WECHAT_KEY);
  if (!record || typeof record !== 'object') return null;
  const { userId, sessionId } = record as Record<string, unknown>;
  if (typeof userId !== 'number' && typeof userId !== 'string') return null;
  return { userId, sessionId: sessionIdOf(sessionId) };
}

/**
 * A page that answers the person's back (device key or title-bar arrow) itself. Backs that the page
 * takes through the returned `back` go ahead as usual.
 */
export function useOwnBack(onPersonBack: () => void): { back(delta: number): void } {
  const { nav, stack } = useServices();
  let own = false;
  const context = usePage({
    onBackPress() {
      if (own) return false;
      onPersonBack();
      return true;
    },
  });
  return {
    back(delta) {
      // A late answer (a second modal, a timer) must not close the pages of whatever is on top now.
      if (stack.top !== context.page) return;
      own = true;
      try {
        nav.back(delta);
      } finally {
        own = false;
      }
    },
  };
}

/**
 * Timers that are cleared when the page closes, so that a late navigation cannot hit another page. An
 * answer that comes after the page has closed schedules nothing.
 */
export function useLater(): (ms: number, run: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let closed = false;
  onBeforeUnmount(() => {
    closed = true;
    timers.forEach(clearTimeout);
    timers.clear();
  });
  return (ms, run) => {
    if (closed) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };
}
