// An order action asked for in one or more modals before its request: confirming receipt, refunding before
// shipping. From the first modal to the answer it is one intent. Which modals, which toast a declined one
// shows, and what follows the answer are each page's own.
import { useCommon, usePlatform } from '@/host/services';
import type { OneAtATime } from '@/common/intent';
import type { QueryValue } from '@/common/url';
import type { ModalOptions } from '@/platform/types';
import { RECEIPT_MODALS } from './routes';

export interface ConfirmedGet {
  url: string;
  data: Record<string, QueryValue>;
}

export interface ConfirmStep {
  modal: ModalOptions;
  /** The short toast a decline shows; none when it ends the action quietly. */
  declined?: string;
}

/** Confirming receipt takes two modals; a decline in either shows "取消收货". */
export const RECEIPT_STEPS: readonly ConfirmStep[] = [
  { modal: RECEIPT_MODALS.first, declined: '取消收货' },
  { modal: RECEIPT_MODALS.second, declined: '取消收货' },
];

/** `isClosed()` says the page has gone: nothing is drawn after that. */
export function useConfirmedRequest(isClosed: () => boolean) {
  const common = useCommon();
  const platform = usePlatform();

  /**
   * Asks the steps in turn, then sends the GET (its refusal shown by the request helper); `sent` runs on
   * success while the page is open. A decline shows its step's toast and ends the action, as does the page
   * going. Taps while `intent` is pending do nothing.
   */
  function send(intent: OneAtATime, steps: readonly ConfirmStep[], request: ConfirmedGet, sent: () => void): void {
    intent.run((done) => void ask(steps, request, sent, done));
  }

  async function ask(steps: readonly ConfirmStep[], request: ConfirmedGet, sent: () => void, done: () => void): Promise<void> {
    for (const step of steps) {
      const answer = await platform.ui.modal({ ...step.modal });
      if (isClosed()) return done();
      if (!answer.confirm) {
        done();
        if (step.declined) common.msg(step.declined);
        return;
      }
    }
    common.get({
      ...request,
      isToast: true,
      success: () => {
        done();
        if (!isClosed()) sent();
      },
      error: done,
    });
  }

  return { send };
}
