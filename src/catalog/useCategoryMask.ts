// The category mask's state: 0 hidden, 1 open, 2 passing between; it opens after 10 ms and closes after
// 300 ms, the time its slide takes. A later move cancels the pending one.
import { onUnmounted, ref } from 'vue';

export const MASK_OPEN_MS = 10;
export const MASK_CLOSE_MS = 300;

export type CateMaskState = 0 | 1 | 2;

export function useCategoryMask() {
  const cateMaskState = ref<CateMaskState>(0);
  let maskTimer: ReturnType<typeof setTimeout> | null = null;

  function moveMask(to: 0 | 1, after: number): void {
    if (maskTimer !== null) clearTimeout(maskTimer);
    cateMaskState.value = 2;
    maskTimer = setTimeout(() => {
      maskTimer = null;
      cateMaskState.value = to;
    }, after);
  }

  onUnmounted(() => {
    if (maskTimer !== null) clearTimeout(maskTimer);
  });

  return {
    cateMaskState,
    openMask: () => moveMask(1, MASK_OPEN_MS),
    closeMask: () => moveMask(0, MASK_CLOSE_MS),
  };
}
