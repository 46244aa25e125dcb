// How the seller forms send a record for review and leave: a success shows its toast and goes back one page
// 1500 ms later (unless the page has closed or is covered by then), and the form stays blocked meanwhile.
import { ref } from 'vue';
import { useCommon, useNav, usePlatform } from '@/host/services';
import { usePageLater } from '@/host/usePageLater';
import type { QueryValue } from '@/common/url';
import { postForm } from './forms';

const BACK_DELAY_MS = 1500;

export function useSellerSend() {
  const common = useCommon();
  const nav = useNav();
  const platform = usePlatform();
  const { later } = usePageLater();
  /** The shop record's send: false from a send to its refusal, and for good after a success. */
  const canSubmit = ref(true);

  function accepted(text: string): void {
    common.msg(text);
    later(BACK_DELAY_MS, () => nav.back(1));
  }

  /**
   * A record sent as a direct form post. `done` runs unless the post succeeded: no answer, or a refusal
   * (its `msg` toasted when it has one).
   */
  function sendForm(path: string, fields: Record<string, QueryValue>, successText: string, done: () => void): void {
    void postForm(platform, common, path, fields).then((answer) => {
      if (!answer) return done();
      if (answer.status === 1) return accepted(successText);
      if (answer.msg) common.msg(answer.msg);
      done();
    });
  }

  /** A shop record through the request helper, which toasts a refusal; one at a time, none after a success. */
  function sendShop(url: string, data: Record<string, string>): void {
    if (!canSubmit.value) return;
    canSubmit.value = false;
    common.post({
      url,
      data,
      isToast: true,
      success: () => accepted('资料提交成功，请等待审核'),
      error: () => {
        canSubmit.value = true;
      },
    });
  }

  return { canSubmit, sendForm, sendShop };
}
