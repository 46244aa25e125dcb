// The evaluation layer of the order pages: hidden, shown, closing (250 ms), hidden. It opens only when
// hidden, with every score at 5 and an empty text; a dismissal while it closes does nothing. Its form is
// sent one at a time; what follows a sent evaluation is the page's own.
import { onUnmounted, reactive, ref } from 'vue';
import { useCommon, usePlatform } from '@/host/services';
import { oneAtATime } from '@/common/intent';
import { POPUP_CLOSING, type AppraiseForm } from './routes';

export type LayerState = 'none' | 'show' | 'hide';
export type ScoreKey = 'goodsScore' | 'timeScore' | 'serviceScore';

export function useAppraiseLayer() {
  const common = useCommon();
  const platform = usePlatform();
  const sending = oneAtATime();
  const state = ref<LayerState>('none');
  const form = reactive<AppraiseForm>({ orderId: 0, goodsScore: 5, timeScore: 5, serviceScore: 5, content: '' });
  let timer: ReturnType<typeof setTimeout> | null = null;

  function open(orderId: number): boolean {
    if (state.value !== 'none') return false;
    Object.assign(form, { orderId, goodsScore: 5, timeScore: 5, serviceScore: 5, content: '' });
    state.value = 'show';
    return true;
  }

  function close(): void {
    if (state.value !== 'show') return;
    state.value = 'hide';
    timer = setTimeout(() => {
      timer = null;
      state.value = 'none';
    }, POPUP_CLOSING);
  }

  function setScore(key: ScoreKey, value: number): void {
    form[key] = value;
  }

  function setContent(text: string): void {
    form.content = text;
  }

  /**
   * Sends the form to `/user/addAppraises`. A sent one closes the layer, shows "评价成功" and runs `then`;
   * a failed one closes the layer. Nothing is drawn once `isClosed()` says the page is gone.
   */
  function submit(isClosed: () => boolean, then: () => void): void {
    sending.run((done) => {
      common.get({
        url: '/user/addAppraises',
        data: { ...form },
        isToast: true,
        success: () => {
          done();
          if (isClosed()) return;
          close();
          platform.ui.toast({ title: '评价成功', icon: 'success' });
          then();
        },
        error: () => {
          done();
          if (!isClosed()) close();
        },
      });
    });
  }

  onUnmounted(() => {
    if (timer) clearTimeout(timer);
  });

  return { state, form, open, close, setScore, setContent, submit };
}
