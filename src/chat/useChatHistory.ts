// The chat room's history: pages from the newest, one request at a time, each asked again from the list's
// top. The first page shows the list's end; an older page goes on top while the rows being read stay put.
// The list scrolls smoothly only between pages, so that the reading position is restored in one jump.
import { nextTick, ref, type Ref, type ShallowRef } from 'vue';
import type { Common } from '@/common/common';
import { listOf, ROW_LIMIT } from '@/common/answer';
import { pictureUrls, prependPage, type ChatRow } from './chatMessage';

/** How near the list's top a scroll asks for the next older page. */
const TOP_REACH_PX = 50;

export interface ChatHistoryOptions {
  common: Common;
  toUserId(): string | number;
  /** The scroll area, the room's rows and its pictures (for the preview), all filled here. */
  list: Ref<HTMLElement | null>;
  rows: ShallowRef<ChatRow[]>;
  pictures: Ref<string[]>;
  /** A history record as a row, or null for one that is none. */
  read(raw: unknown): ChatRow | null;
  /** `added` rows went before the list. */
  rowsPrepended(added: number): void;
  scrollToEnd(): void;
  closed(): boolean;
}

export function useChatHistory(options: ChatHistoryOptions) {
  const { common, list, rows } = options;
  /** The next history page to ask for. */
  let page = 1;
  const isHistoryLoading = ref(false);
  /** A history request is under way (the first one included). */
  let historyBusy = false;
  /** Whether the first history page has answered (or failed): the goods strip under the messages waits for it. */
  const historyIn = ref(false);
  const scrollAnimation = ref(false);

  function getMsgList(): void {
    if (historyBusy) return;
    historyBusy = true;
    common.post<unknown>({
      url: '/chat/getMessage',
      data: { toUserId: String(options.toUserId()), page },
      success: (res) => {
        if (options.closed()) return;
        const first = rows.value.length === 0;
        const el = list.value;
        const before = el ? { height: el.scrollHeight, top: el.scrollTop } : null;
        const pageRows = listOf(res.data, ROW_LIMIT)
          .map((raw) => options.read(raw))
          .filter((r): r is ChatRow => r !== null);
        const next = prependPage(rows.value, pageRows);
        options.rowsPrepended(next.length - rows.value.length);
        rows.value = next;
        options.pictures.value = pictureUrls(rows.value);
        historyDone();
        void nextTick(() => {
          if (first || !before || !el) options.scrollToEnd();
          else el.scrollTop = el.scrollHeight - before.height + before.top;
          scrollAnimation.value = true;
        });
      },
      error: () => {
        if (!options.closed()) historyDone();
      },
    });
  }

  function historyDone(): void {
    historyIn.value = true;
    isHistoryLoading.value = false;
    historyBusy = false;
    page += 1;
  }

  /** The list scrolled: at its top, the next older page, unless one is already on its way. */
  function onScroll(): void {
    const el = list.value;
    if (!el || el.scrollTop > TOP_REACH_PX || historyBusy) return;
    isHistoryLoading.value = true;
    scrollAnimation.value = false;
    getMsgList();
  }

  return { isHistoryLoading, historyIn, scrollAnimation, getMsgList, onScroll };
}
