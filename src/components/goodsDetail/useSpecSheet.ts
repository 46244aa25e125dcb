// The spec sheet's state: closed ("none"), open ("show") and closing ("hide") for 250 ms, while which a
// toggle does nothing.
import { ref } from 'vue';
import { usePage } from '@/host/usePage';

export type SpecClass = 'none' | 'show' | 'hide';
export const SHEET_CLOSING_MS = 250;

export function useSpecSheet() {
  const specClass = ref<SpecClass>('none');
  let closing: ReturnType<typeof setTimeout> | null = null;

  function toggleSpec(): void {
    if (specClass.value === 'none') {
      specClass.value = 'show';
    } else if (specClass.value === 'show') {
      specClass.value = 'hide';
      closing = setTimeout(() => {
        closing = null;
        specClass.value = 'none';
      }, SHEET_CLOSING_MS);
    }
  }

  /** Closes an open sheet; a closed or closing one stays as it is. */
  function closeSpec(): void {
    if (specClass.value === 'show') toggleSpec();
  }

  usePage({
    onUnload() {
      if (closing) clearTimeout(closing);
    },
  });

  return { specClass, toggleSpec, closeSpec };
}
