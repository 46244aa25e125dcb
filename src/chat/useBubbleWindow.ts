// What the plain chat window and the platform notices share: the bubbles, the history read page by page
// from the newest (one request at a time, a failed page asked again with "没有更多消息" shown for a moment),
// the bubbles that arrive live appended at the end, the bottom scroll over measured rows, and the page
// scroll that follows the keyboard. `BubbleWindow.vue` draws it.
import { nextTick, onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue';
import type { PageContext } from '@/host/usePage';
import { useServices } from '@/host/services';
import type { QueryValue } from '@/common/url';
import { listOf, ROW_LIMIT } from '@/common/answer';
import { bottomScrollTarget, prependBubbles, type ChatBubble } from './chatBubble';

export const LOADING_TEXT = '消息加载中...';
export const NO_MORE_TEXT = '没有更多消息';
const NO_MORE_MS = 1000;
const SCROLL_DELAY_MS = 100;
const PAGE_SCROLL_MS = 300;
const PAGE_SCROLL_STEPS = 10;

export interface BubbleWindowOptions<T extends ChatBubble> {
  page: PageContext;
  /** Added to the rows' heights for the bottom scroll, so that the area comes to rest at its end. */
  bottomExtra: number;
  /** The history path, posted with `page` after what `data` gives. */
  history: { url: string; data?: () => Record<string, QueryValue> };
  /** A record of a history page or of a live frame as a bubble; null for no record. */
  read(raw: unknown): T | null;
  /** Where bubbles carry the message's id: a message already in the list is not added again. */
  keyOf?: (bubble: T) => number;
}

export function useBubbleWindow<T extends ChatBubble>(options: BubbleWindowOptions<T>) {
  const { common, platform } = useServices();
  const { page, history, read, keyOf } = options;
  /** The bubbles, oldest first. */
  const rows = shallowRef<T[]>([]);
  /** The scroll area. */
  const list: Ref<HTMLElement | null> = ref(null);
  const showLoading = ref(false);
  const loadText = ref(LOADING_TEXT);
  /** The scroll offset given to the scroll area. */
  const scrollTop = ref(0);
  /** The scroll area's height and the window's height, measured when the page is ready. */
  const contentViewHeight = ref(0);
  const pageHeight = ref(0);
  let nextPage = 1;
  let busy = false;
  let closed = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let hideTimer: ReturnType<typeof setTimeout> | null = null;

  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t);
      if (!closed) fn();
    }, ms);
    timers.add(t);
    return t;
  };

  function loadHistory(): void {
    if (busy || closed) return;
    busy = true;
    const asked = nextPage;
    if (asked !== 1) {
      if (hideTimer) clearTimeout(hideTimer);
      showLoading.value = true;
    }
    fetchPage(asked, (fetched) => {
      if (closed) return;
      busy = false;
      if (!fetched) {
        loadText.value = NO_MORE_TEXT;
        hideTimer = later(() => {
          showLoading.value = false;
        }, NO_MORE_MS);
        return;
      }
      showLoading.value = false;
      rows.value = prependBubbles(rows.value, fetched, keyOf);
      if (asked === 1) scrollToBottom();
      nextPage = asked + 1;
    });
  }

  function fetchPage(p: number, settle: (fetched: T[] | null) => void): void {
    common.post({
      url: history.url,
      data: { ...history.data?.(), page: p },
      success: (res) => settle(listOf(res.data, ROW_LIMIT).map(read).filter((b): b is T => b !== null)),
      error: () => settle(null),
    });
  }

  /** A live message at the end of the list, which then scrolls to show it. */
  function append(raw: unknown): void {
    if (closed) return;
    const bubble = read(raw);
    if (!bubble) return;
    if (keyOf && rows.value.some((b) => keyOf(b) === keyOf(bubble))) return;
    rows.value = [...rows.value, bubble];
    scrollToBottom();
  }

  /** The scroll area reached its very top: the next older page. */
  function onListScroll(): void {
    const el = list.value;
    if (el && el.scrollTop === 0) loadHistory();
  }

  /** Measures the rows once they are drawn; 100 ms later scrolls so that the last one shows. */
  function scrollToBottom(): void {
    requestDraw(() => {
      const el = list.value;
      if (!el) return;
      const heights = [...el.querySelectorAll<HTMLElement>('[data-bubble-item]')].map((item) => item.getBoundingClientRect().height);
      const target = bottomScrollTarget(heights, contentViewHeight.value, options.bottomExtra);
      later(() => {
        if (target === null) return;
        scrollTop.value = target;
        if (list.value) list.value.scrollTop = target;
      }, SCROLL_DELAY_MS);
    });
  }

  // Rows appended in this turn are drawn at the next tick.
  const requestDraw = (fn: () => void) => void nextTick(() => !closed && fn());

  // The page follows the keyboard: it scrolls to the window's height at ready less the new height, in 300 ms.
  let pageScroll = 0;
  let tween: ReturnType<typeof setTimeout>[] = [];
  function followKeyboard(windowHeight: number): void {
    const target = Math.max(0, pageHeight.value - windowHeight);
    tween.forEach(clearTimeout);
    tween = [];
    const from = pageScroll;
    for (let i = 1; i <= PAGE_SCROLL_STEPS; i++) {
      const t = later(() => {
        pageScroll = from + ((target - from) * i) / PAGE_SCROLL_STEPS;
        page.scrollTo(pageScroll);
      }, (PAGE_SCROLL_MS * i) / PAGE_SCROLL_STEPS);
      tween.push(t);
    }
  }

  const stopResize = platform.system.onWindowResize(({ windowHeight }) => followKeyboard(windowHeight));

  onMounted(() => {
    const info = platform.system.info();
    pageHeight.value = info.windowHeight;
    // The window here holds the title bar too: the area starts below it, so that it ends where the footer
    // begins and the newest message is not drawn under the footer.
    const top = Math.max(0, Number(list.value?.getBoundingClientRect().top) || 0);
    contentViewHeight.value = info.windowHeight - top - (100 * info.windowWidth) / 750;
  });

  function close(): void {
    closed = true;
    stopResize();
    timers.forEach(clearTimeout);
    timers.clear();
  }
  onBeforeUnmount(close);

  return {
    rows,
    list,
    keyOf,
    showLoading,
    loadText,
    scrollTop,
    contentViewHeight,
    pageHeight,
    loadHistory,
    onListScroll,
    append,
    close,
  };
}

export type BubbleWindowState<T extends ChatBubble> = ReturnType<typeof useBubbleWindow<T>>;
