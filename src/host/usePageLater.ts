// Delayed steps of a page (a back or an open some time after a toast). They are cancelled when the page
// closes, and a step that comes due while another page covers this one is dropped: it must not act on
// whatever page is on top then.
import { inject, onBeforeUnmount } from 'vue';
import { PAGE, SERVICES } from './services';
import { usePage } from './usePage';

export interface PageLater {
  /** Runs `step` after `ms`, if the page is still open and on top then; `dropped` runs otherwise. */
  later(ms: number, step: () => void, dropped?: () => void): void;
  /** Cancels every pending step; their `dropped` runs. */
  cancelAll(): void;
  /** Whether the page is open and the one on top. */
  onTop(): boolean;
}

export function usePageLater(): PageLater {
  const page = inject(PAGE);
  const services = inject(SERVICES);
  if (!page || !services) throw new Error('usePageLater outside a page');
  const pending = new Map<ReturnType<typeof setTimeout>, (() => void) | undefined>();
  const onTop = () => page.alive && services.stack.top === page;

  const cancelAll = () => {
    const dropped = [...pending.values()];
    pending.forEach((_, timer) => clearTimeout(timer));
    pending.clear();
    dropped.forEach((d) => d?.());
  };
  usePage({ onUnload: cancelAll });
  onBeforeUnmount(cancelAll);

  return {
    later(ms, step, dropped) {
      if (!page.alive) {
        dropped?.();
        return;
      }
      const timer = setTimeout(() => {
        pending.delete(timer);
        if (onTop()) step();
        else dropped?.();
      }, ms);
      pending.set(timer, dropped);
    },
    cancelAll,
    onTop,
  };
}
