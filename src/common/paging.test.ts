/*
 * Checks both paging rules: lists that end on a short page or an error, and conversation pages
 * that never end. Most tests hold the answers back and settle them in a chosen order, because the
 * risk lies in answers that arrive after a reset, restart or rebuild. Each load remembers the
 * list's count of such events when it is sent, and its answer is taken only if that count has not
 * changed.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createListTabs,
  createOpenPagedList,
  createPagedList,
  endedEmpty,
  loadNextPage,
  loadOpenPage,
  rebuildOpenPaged,
  resetPaged,
  restartPaged,
} from './paging';

/** A fetch whose answer the test gives later. */
function deferredFetch() {
  // Records each request with its page and its settle callback; nothing is answered until the test
  // calls settle, so a load stays under way as long as needed.
  const calls: { page: number; settle: (rows: number[] | null) => void }[] = [];
  return { calls, fetch: (page: number, settle: (rows: number[] | null) => void) => void calls.push({ page, settle }) };
}

describe('paging', () => {
  it('should append full pages, stay "more", and end on a short page', async () => {
    const list = createPagedList<number>(3);
    const f = deferredFetch();
    const first = loadNextPage(list, f.fetch);
    expect(list.loadingType).toBe('loading');
    f.calls[0].settle([1, 2, 3]);
    expect(await first).toBe(true);
    // Three rows fill the page size of 3, so more may follow; the single row of the next page is
    // short and ends the list.
    expect(list).toMatchObject({ page: 2, loadingType: 'more', list: [1, 2, 3] });
    const second = loadNextPage(list, f.fetch);
    f.calls[1].settle([4]);
    await second;
    expect(f.calls.map((c) => c.page)).toEqual([1, 2]);
    expect(list).toMatchObject({ page: 3, loadingType: 'nomore', list: [1, 2, 3, 4] });
    // An ended list is refused before fetch is called, which is why the number of calls stays at
    // two.
    expect(await loadNextPage(list, f.fetch)).toBe(false);
    expect(f.calls).toHaveLength(2);
  });

  it('should start no second load while one is under way, and end the list on an error', async () => {
    const list = createPagedList<number>(20);
    const f = deferredFetch();
    const first = loadNextPage(list, f.fetch);
    expect(await loadNextPage(list, f.fetch)).toBe(false);
    f.calls[0].settle(null);
    expect(await first).toBe(false);
    // A failure leaves the page at 1, unlike an empty answer, which moves it on.
    expect(list).toMatchObject({ page: 1, loadingType: 'nomore', list: [] });
    expect(f.calls).toHaveLength(1);
  });

  it('should take a non-list answer as an empty page, which ends the list', async () => {
    const list = createPagedList<number>(20);
    await loadNextPage(list, (_p, settle) => settle('oops' as unknown as number[]));
    // The text is not null, so it does not count as a failure; it is read as no rows, and 0 is
    // less than 20, which ends the list.
    expect(list).toMatchObject({ page: 2, loadingType: 'nomore', list: [] });
  });

  it('should reset every tab to page 1 after scrolling to the top', async () => {
    const tabs = createListTabs<number>(2, [
      { state: 5, text: '全部' },
      { state: 1, text: '待付款' },
    ]);
    await loadNextPage(tabs[0], (_p, settle) => settle([1]));
    await loadNextPage(tabs[1], (_p, settle) => settle([1, 2]));
    const scrollTop = vi.fn();
    resetPaged(tabs, scrollTop);
    expect(scrollTop).toHaveBeenCalledOnce();
    // The reset writes only page, loadingType and list, so each tab keeps its state and text.
    // Before it the first tab had ended with 1 row of 2, while the second could still load.
    expect(tabs.map((t) => [t.state, t.text, t.page, t.loadingType, t.list.length])).toEqual([
      [5, '全部', 1, 'more', 0],
      [1, '待付款', 1, 'more', 0],
    ]);
  });
});

describe('paging across a reset', () => {
  it('should drop the answer of a load sent before a pull-down reset and keep the reloaded first page', async () => {
    const list = createPagedList<number>(2);
    const f = deferredFetch();
    await loadNextPage(list, (_p, settle) => settle([1, 2]));
    const stale = loadNextPage(list, f.fetch);
    // The reset also sets loadingType back to more; otherwise the load still under way would block
    // the next one.
    resetPaged(list);
    const fresh = loadNextPage(list, f.fetch);
    expect(f.calls.map((c) => c.page)).toEqual([2, 1]);
    f.calls[0].settle([3, 4]);
    expect(await stale).toBe(false);
    // The old answer must not touch loadingType either: the new load is still under way, and a
    // change here would let a second one start.
    expect(list).toMatchObject({ page: 1, loadingType: 'loading', list: [] });
    f.calls[1].settle([7, 8]);
    expect(await fresh).toBe(true);
    expect(list).toMatchObject({ page: 2, loadingType: 'more', list: [7, 8] });
  });
});

describe('an empty list known as empty', () => {
  // The list must be both empty and ended. A failed next page ends the list too, but its two rows
  // remain, so it is not empty.
  it.each([
    ['before any load', [], false],
    ['while the first page is out', ['hold'], false],
    ['after an answer without rows', [[]], true],
    ['after a failed first page', [null], true],
    ['after rows', [[1, 2]], false],
    ['after rows and a failed next page', [[1, 2], null], false],
    ['after a reset of an ended list', [[], 'reset'], false],
  ] as const)('should say so only once an answer ended it: %s', async (_when, steps, expected) => {
    const list = createPagedList<number>(2);
    for (const step of steps) {
      // This load never settles, so its promise must not be awaited; the list stays at loading.
      if (step === 'reset') resetPaged(list);
      else if (step === 'hold') void loadNextPage(list, () => undefined);
      else await loadNextPage(list, (_p, settle) => settle(step === null ? null : [...step]));
    }
    expect(endedEmpty(list)).toBe(expected);
  });
});

describe('restart keeping the rows', () => {
  it('should keep the rows until page 1 comes, replace them with it, and drop an answer sent before', async () => {
    const list = createPagedList<number>(2);
    const f = deferredFetch();
    await loadNextPage(list, (_p, settle) => settle([1, 2]));
    const stale = loadNextPage(list, f.fetch);
    restartPaged(list);
    expect(list).toMatchObject({ page: 1, loadingType: 'more', list: [1, 2] });
    const fresh = loadNextPage(list, f.fetch);
    // The stale answer is dropped before the replace mark is looked at, so the mark is still there
    // for the real first page.
    f.calls[0].settle([3, 4]);
    expect(await stale).toBe(false);
    expect(list.list).toEqual([1, 2]);
    f.calls[1].settle([9]);
    expect(await fresh).toBe(true);
    expect(list).toMatchObject({ page: 2, loadingType: 'nomore', list: [9] });
  });

  it('should keep the rows when the first page fails, and append again after a replacement', async () => {
    // With a page size of 1 a single row is a full page, so the list stays open for the append at
    // the end.
    const list = createPagedList<number>(1);
    await loadNextPage(list, (_p, settle) => settle([1]));
    restartPaged(list);
    // The failure also removes the replace mark and ends the list, so a second restart is needed
    // before page 1 can replace the rows.
    await loadNextPage(list, (_p, settle) => settle(null));
    expect(list).toMatchObject({ page: 1, loadingType: 'nomore', list: [1] });
    restartPaged(list);
    await loadNextPage(list, (_p, settle) => settle([5]));
    // The answer before used up the replace mark, so this row joins [5] instead of taking its
    // place.
    await loadNextPage(list, (_p, settle) => settle([6]));
    expect(list.list).toEqual([5, 6]);
  });
});

describe('conversation pages (no end state)', () => {
  it('should keep the page after a failure, append after a success, and never end', async () => {
    const paged = createOpenPagedList<number>();
    const f = deferredFetch();
    const failed = loadOpenPage(paged, f.fetch);
    f.calls[0].settle(null);
    expect(await failed).toBe(false);
    expect([paged.page, paged.list]).toEqual([1, []]);
    const first = loadOpenPage(paged, f.fetch);
    f.calls[1].settle([1, 2]);
    await first;
    const second = loadOpenPage(paged, f.fetch);
    f.calls[2].settle([]);
    await second;
    // The failed page 1 is asked for again. The empty answer to page 2 still moves the page to 3
    // and leaves the list open.
    expect(f.calls.map((a) => a.page)).toEqual([1, 1, 2]);
    expect([paged.page, paged.list]).toEqual([3, [1, 2]]);
  });

  it('should ask a page under way once, and drop its answer after a rebuild', async () => {
    const paged = createOpenPagedList<number>();
    const f = deferredFetch();
    void loadOpenPage(paged, f.fetch);
    expect(await loadOpenPage(paged, f.fetch)).toBe(false);
    expect(f.calls.length).toBe(1);
    // The rebuild clears the pending mark as well as the rows; without that the next load would be
    // refused while the first is unanswered.
    rebuildOpenPaged(paged);
    void loadOpenPage(paged, f.fetch);
    f.calls[1].settle([7]);
    // The older answer comes last and carries the count from before the rebuild, so [7] and page 2
    // stay as they are.
    f.calls[0].settle([1, 2]);
    await Promise.resolve();
    expect([paged.page, paged.list]).toEqual([2, [7]]);
  });
});
