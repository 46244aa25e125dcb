// The chat room's footer: the emoji drawer, the text area that grows with its text, and the keyboard. When
// any of them (or the window) changes the list's height, a list that showed its end before still shows
// it, so the newest message is not left under the input bar.
import { nextTick, onMounted, ref, type Ref } from 'vue';
import type { Platform } from '@/platform/types';

/** Rounding of fractional offsets. */
const SLACK_PX = 1;
/** How long the drawer's pages stay drawn after it closed. */
const PAGES_HIDE_MS = 150;
/** The text area's tallest height. */
const INPUT_MAX_PX = 96;

export interface RoomFooterOptions {
  platform: Platform;
  /** The message list and the text area. */
  list: Ref<HTMLElement | null>;
  input: Ref<HTMLTextAreaElement | null>;
  /** The list's height as the drawn rows measure it; kept up to date here. */
  viewHeight: Ref<number>;
  scrollToEnd(): void;
  closed(): boolean;
}

export function useRoomFooter(options: RoomFooterOptions) {
  const { platform, list, input, viewHeight } = options;
  const emojiShown = ref(false);
  /** The drawer's pages, marked hidden a moment after the drawer closed. */
  const emojiPagesHidden = ref(true);
  let drawerTimer: ReturnType<typeof setTimeout> | null = null;
  /** The list's height as last drawn: what its newest row was measured against before the footer changed. */
  let listHeight = 0;

  onMounted(() => {
    listHeight = list.value?.clientHeight ?? 0;
    viewHeight.value = listHeight;
  });

  // The keyboard, where the platform reports it, takes its height from the window, and so from the list.
  const stopResize = platform.system.onWindowResize(() => void nextTick(footerChanged));

  /** The footer or the window changed the list's height. */
  function footerChanged(): void {
    const el = list.value;
    if (!el || options.closed()) return;
    // The last row (or the goods strip below it) was shown whole at the old height: its bottom, measured
    // from the list's top, lay within it. The footer grows at the bottom, so the list's top stays put.
    const last = el.lastElementChild;
    const lastBottom = last ? last.getBoundingClientRect().bottom - el.getBoundingClientRect().top : 0;
    const wasAtEnd = lastBottom <= listHeight + SLACK_PX;
    listHeight = el.clientHeight;
    viewHeight.value = listHeight;
    if (wasAtEnd) options.scrollToEnd();
  }

  function toggleDrawer(): void {
    if (emojiShown.value) hideDrawer();
    else {
      if (drawerTimer) clearTimeout(drawerTimer);
      drawerTimer = null;
      emojiPagesHidden.value = false;
      emojiShown.value = true;
      void nextTick(footerChanged);
    }
  }

  function hideDrawer(): void {
    if (!emojiShown.value) return;
    emojiShown.value = false;
    void nextTick(footerChanged);
    if (drawerTimer) clearTimeout(drawerTimer);
    drawerTimer = setTimeout(() => {
      drawerTimer = null;
      emojiPagesHidden.value = true;
    }, PAGES_HIDE_MS);
  }

  /** The text area grows with its text. */
  function fitInput(): void {
    const el = input.value;
    if (!el) return;
    el.style.height = 'auto';
    if (el.scrollHeight) el.style.height = `${Math.min(el.scrollHeight, INPUT_MAX_PX)}px`;
    footerChanged();
  }

  /** The room closed: no more resizes, no pending drawer timer. */
  function dispose(): void {
    stopResize();
    if (drawerTimer) clearTimeout(drawerTimer);
  }

  return { emojiShown, emojiPagesHidden, toggleDrawer, hideDrawer, fitInput, dispose };
}
