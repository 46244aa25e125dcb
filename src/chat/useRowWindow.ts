// The chat room's drawn rows: only those near the view are drawn, two spacers keep the room of the others,
// so a long conversation stays a few dozen rows in the page however many messages it holds. The rows
// follow the end of the list (its first page, a new message, a scroll to the end) until a scroll up moves
// them; the row in view is kept where it stood when the drawn rows change under it.
import { computed, nextTick, onUpdated, ref, type Ref, type ShallowRef } from 'vue';
import { coversView, rangeNear, spaces, tailRange, type RowRange } from './rowWindow';

/** The height of a row not drawn yet. */
const ROW_ESTIMATE_PX = 64;
/** How far beyond the view, above and below, rows are drawn. */
const DRAW_MARGIN_PX = 800;

export interface RowWindowElements {
  /** The scroll area; its drawn rows carry `data-row-id`. */
  list: Ref<HTMLElement | null>;
  /** The spacers before and after the drawn rows, given the heights in `room`. */
  topSpacer: Ref<HTMLElement | null>;
  bottomSpacer: Ref<HTMLElement | null>;
}

export function useRowWindow<T extends { id: number }>(elements: RowWindowElements, rows: ShallowRef<T[]>) {
  const { list, topSpacer, bottomSpacer } = elements;
  /**
   * Measured heights by message id. Not reactive: a row's height counts once it leaves the drawn rows, and
   * that move is a change of its own, so noting a height never draws the list again.
   */
  const heights = new Map<number, number>();
  const followTail = ref(true);
  const nearRange = ref<RowRange>({ start: 0, end: 0 });
  /** The list's height, as the page measured it. */
  const viewHeight = ref(0);
  let lastScrollTop = 0;
  /** A row in view and where it stood, before the drawn rows changed under it. */
  let anchor: { id: number; top: number } | null = null;

  const rowHeights = () => rows.value.map((r) => heights.get(r.id) ?? ROW_ESTIMATE_PX);
  const drawnRange = computed<RowRange>(() => {
    const n = rows.value.length;
    // A list without layout (not drawn on a screen) has no view to be near: every row is drawn.
    if (viewHeight.value <= 0) return { start: 0, end: n };
    if (followTail.value) return tailRange(rowHeights(), viewHeight.value + DRAW_MARGIN_PX);
    return { start: Math.min(nearRange.value.start, n), end: Math.min(nearRange.value.end, n) };
  });
  const drawnRows = computed(() => rows.value.slice(drawnRange.value.start, drawnRange.value.end));
  const room = computed(() => spaces(rowHeights(), drawnRange.value));

  /** After each drawing: the row in view stays where it stood, and the drawn rows' heights are noted. */
  onUpdated(() => {
    const el = list.value;
    if (!el) return;
    if (anchor) {
      const row = el.querySelector<HTMLElement>(`[data-row-id="${anchor.id}"]`);
      // Never animated: the list's smooth scrolling would let the rows glide by the correction.
      if (row) el.scrollTo({ top: el.scrollTop + row.getBoundingClientRect().top - anchor.top, behavior: 'instant' });
      anchor = null;
    }
    for (const row of el.querySelectorAll<HTMLElement>('[data-row-id]')) {
      const h = row.offsetHeight;
      if (h > 0) heights.set(Number(row.dataset.rowId), h);
    }
  });

  /** The drawn rows follow the view as it scrolls; a scroll down while they follow the end keeps them there. */
  function drawNearView(): void {
    const el = list.value;
    if (!el || el.clientHeight <= 0) return;
    const down = el.scrollTop >= lastScrollTop;
    lastScrollTop = el.scrollTop;
    if (followTail.value && down) return;
    const offset = topSpacer.value ? topSpacer.value.offsetTop - el.offsetTop : 0;
    const now = drawnRange.value;
    if (!followTail.value) {
      // The drawn rows are kept while they still reach half the margin beyond the view.
      const top = offset + room.value.before;
      const bottom = bottomSpacer.value ? bottomSpacer.value.offsetTop - el.offsetTop : top;
      if (coversView({ range: now, count: rows.value.length, top, bottom }, el.scrollTop, el.clientHeight, DRAW_MARGIN_PX / 2)) return;
    }
    const next = rangeNear(rowHeights(), el.scrollTop, el.clientHeight, DRAW_MARGIN_PX, offset);
    if (!followTail.value && next.start === now.start && next.end === now.end) return;
    const listTop = el.getBoundingClientRect().top;
    const inView = [...el.querySelectorAll<HTMLElement>('[data-row-id]')].find((r) => r.getBoundingClientRect().bottom > listTop);
    anchor = inView ? { id: Number(inView.dataset.rowId), top: inView.getBoundingClientRect().top } : null;
    followTail.value = false;
    nearRange.value = next;
  }

  /** `added` rows went before the list: the rows drawn stay the same ones, the older go into the upper spacer. */
  function rowsPrepended(added: number): void {
    if (!followTail.value) nearRange.value = { start: nearRange.value.start + added, end: nearRange.value.end + added };
  }

  /** The drawn rows follow the end again (a new message is coming). */
  function followEnd(): void {
    followTail.value = true;
  }

  function scrollToEnd(): void {
    const jump = () => {
      const el = list.value;
      if (el) el.scrollTop = el.scrollHeight;
    };
    if (followTail.value) jump();
    else {
      // The end is drawn first.
      followTail.value = true;
      void nextTick(jump);
    }
  }

  return { viewHeight, drawnRows, room, drawNearView, rowsPrepended, followEnd, scrollToEnd };
}
