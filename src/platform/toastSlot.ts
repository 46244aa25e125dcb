// The one place on the screen that toasts and the loading indicator share, and the rule of who holds it.
// A toast holds it for its duration: a loading indicator asked for meanwhile waits behind it (its mask
// still keeps taps away) and appears when the toast ends, if it is still wanted; hiding the indicator
// never closes a toast. A toast that comes while the indicator shows takes the indicator's place, and the
// indicator is then gone, as if hidden.
import type { ToastIcon, ToastOptions } from './types';

/** How long a toast stays when its caller gives no duration, in ms. */
const DEFAULT_TOAST_DURATION = 1500;

/** What the shared place shows. `blockTaps` keeps taps from the page beneath. */
export type SlotView =
  | { kind: 'toast'; title: string; icon: ToastIcon; blockTaps: boolean }
  | { kind: 'loading'; title: string; blockTaps: boolean };

export interface SlotScreen {
  show(view: SlotView): void;
  clear(): void;
}

export interface ToastSlot {
  toast(options: ToastOptions): void;
  hideToast(): void;
  showLoading(options: { title: string; mask?: boolean }): void;
  hideLoading(): void;
  /** What the place shows now, or null. */
  view(): SlotView | null;
}

/** Without a screen the slot only keeps account of what it would show (the test platform). */
export function createToastSlot(screen?: SlotScreen): ToastSlot {
  let toast: { title: string; icon: ToastIcon; mask: boolean; timer?: ReturnType<typeof setTimeout> } | null = null;
  let loading: { title: string; mask: boolean } | null = null;
  let shown: SlotView | null = null;

  const current = (): SlotView | null => {
    if (toast) return { kind: 'toast', title: toast.title, icon: toast.icon, blockTaps: toast.mask || !!loading?.mask };
    if (loading) return { kind: 'loading', title: loading.title, blockTaps: loading.mask };
    return null;
  };

  const render = () => {
    const next = current();
    if (sameView(next, shown)) return;
    shown = next;
    if (next) screen?.show(next);
    else screen?.clear();
  };

  const endToast = () => {
    if (toast?.timer !== undefined) clearTimeout(toast.timer);
    toast = null;
  };

  return {
    toast({ title, icon = 'none', duration = DEFAULT_TOAST_DURATION, mask = false }) {
      endToast();
      loading = null;
      const own = { title, icon, mask, timer: undefined as ReturnType<typeof setTimeout> | undefined };
      // A duration of 0 keeps the toast until it is hidden.
      if (duration > 0)
        own.timer = setTimeout(() => {
          if (toast !== own) return;
          toast = null;
          render();
        }, duration);
      toast = own;
      // A new toast is drawn anew even with the same text, so that it is seen to come again.
      shown = null;
      render();
    },
    hideToast() {
      endToast();
      render();
    },
    showLoading({ title, mask = false }) {
      loading = { title, mask };
      render();
    },
    hideLoading() {
      loading = null;
      render();
    },
    view: () => shown,
  };
}

const sameView = (a: SlotView | null, b: SlotView | null) => JSON.stringify(a) === JSON.stringify(b);
