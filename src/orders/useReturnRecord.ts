// The record of one return, as its buyer's and its seller's detail pages load it on every show: only the
// newest answer is taken; until the first record the page waits, and a first load without one fails.
import { ref, type Ref } from 'vue';
import { useCommon } from '@/host/services';
import { recordOf } from '@/common/answer';
import { newestOnly } from '@/common/intent';
import type { RefundRecord } from './refundSteps';

export function useReturnRecord(orderId: Ref<number>) {
  const common = useCommon();
  const orderInfo = ref<RefundRecord>({});
  /** Until the first answer: waiting; a first load that brings no record leaves the empty record. */
  const state = ref<'waiting' | 'failed' | 'loaded'>('waiting');
  const latest = newestOnly();

  /** `finished` runs when the answer comes, whatever it brings (a pull-down stops its indicator then). */
  function loadRecord(finished?: () => void): void {
    const request = latest.ask();
    const failed = () => {
      if (state.value === 'waiting') state.value = 'failed';
    };
    common.get<unknown>({
      url: '/user/getOrder',
      data: { id: orderId.value },
      success: (res) => {
        finished?.();
        const record = recordOf<RefundRecord>(res.data);
        if (!request()) return;
        if (!record) return failed();
        orderInfo.value = record;
        state.value = 'loaded';
      },
      error: () => {
        finished?.();
        if (request()) failed();
      },
    });
  }

  return { orderInfo, state, loadRecord };
}
