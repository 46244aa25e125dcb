// The evaluation layer of the order pages: hidden, shown, closing (250 ms), hidden. It opens only when
// hidden, with every score at 5 and an empty text; a dismissal while it closes does nothing.
import { onUnmounted, reactive, ref } from 'vue';
import { POPUP_CLOSING, type AppraiseForm } from './routes';

export type LayerState = 'none' | 'show' | 'hide';
export type ScoreKey = 'goodsScore' | 'timeScore' | 'serviceScore';

export function useAppraiseLayer() {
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

  onUnmounted(() => {
    if (timer) clearTimeout(timer);
  });

  return { state, form, open, close, setScore, setContent };
}
