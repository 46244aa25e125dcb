// The carrier choice of a ship form (the seller shipping an order, the buyer sending a return back): the
// carriers from the server as picker rows, the chosen carrier, the typed number, and the checks before a
// send. Only the newest carrier list is taken.
import { ref } from 'vue';
import { useCommon } from '@/host/services';
import { listOf, ROW_LIMIT } from '@/common/answer';
import { newestOnly } from '@/common/intent';
import type { PickerConfirm, PickerOption } from '@/components/selectorPicker';
import { codeOf, expressOptions, type ExpressCompany } from './refundSteps';

export const NO_CARRIER = '请选择快递';

export function useCarrierChoice() {
  const common = useCommon();
  const expressList = ref<PickerOption[]>([]);
  const expressDefault = ref([0]);
  /** The chosen carrier's id; 0 while none is chosen. */
  const expressId = ref<number | string>(0);
  const expressName = ref(NO_CARRIER);
  const expressNo = ref('');
  const latest = newestOnly();

  function loadCarriers(): void {
    const request = latest.ask();
    common.get<unknown>({
      url: '/user/getExpressList',
      success: (res) => {
        if (request()) expressList.value = expressOptions(listOf<ExpressCompany>(res.data, ROW_LIMIT));
      },
    });
  }

  function onCarrier(choice: PickerConfirm): void {
    expressId.value = choice.value[0];
    expressName.value = choice.label;
  }

  /** What stops a send, or null: no carrier first, then no number (sent as typed, so only "" is refused). */
  function problem(): string | null {
    const carrier = codeOf(expressId.value);
    if (carrier === 0 || Number.isNaN(carrier)) return NO_CARRIER;
    if (expressNo.value === '') return '请填写快递单号';
    return null;
  }

  return { expressList, expressDefault, expressId, expressName, expressNo, loadCarriers, onCarrier, problem };
}
