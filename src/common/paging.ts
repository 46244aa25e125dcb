// The paging rule every list follows: load only while "more"; a short page or an error ends the list.
import { reactive, toRaw } from 'vue';

export type LoadingType = 'more' | 'loading' | 'nomore';

export interface PagedList<T> {
  page: number;
  pageSize: number;
  loadingType: LoadingType;
  list: T[];
}

/** One tab of a tabbed list. */
export interface ListTab<T> extends PagedList<T> {
  state: number | string;
  text: string;
}

export function createPagedList<T>(pageSize: number): PagedList<T> {
  return reactive({ page: 1, pageSize, loadingType: 'more', list: [] }) as PagedList<T>;
}

export function createListTabs<T, Tab extends { state: number | string; text: string } = { state: number | string; text: string }>(
  pageSize: number,
  tabs: Tab[],
): (ListTab<T> & Tab)[] {
  return tabs.map((t) => reactive({ ...t, page: 1, pageSize, loadingType: 'more', list: [] }) as ListTab<T> & Tab);
}

// Counts the resets of each list, so that an answer to a load sent before a reset is dropped instead of
// landing in the emptied list.
const resets = new WeakMap<object, number>();
const resetsOf = (paged: PagedList<unknown>) => resets.get(toRaw(paged)) ?? 0;
// Lists restarted with their rows kept: the next answer replaces the rows instead of joining them.
const replacing = new WeakSet<object>();

/**
 * Whether an answer ended the list without a row (a failure ends it too). Only then is its empty picture
 * drawn: before the first answer the list is not known to be empty.
 */
export function endedEmpty(paged: Pick<PagedList<unknown>, 'list' | 'loadingType'>): boolean {
  return paged.list.length === 0 && paged.loadingType === 'nomore';
}

/** Empties a list and returns it to page 1; the page scrolls to its top first. */
export function resetPaged(lists: PagedList<unknown> | PagedList<unknown>[], scrollTop?: () => void): void {
  scrollTop?.();
  for (const p of Array.isArray(lists) ? lists : [lists]) {
    resets.set(toRaw(p), resetsOf(p) + 1);
    replacing.delete(toRaw(p));
    p.list = [];
    p.page = 1;
    p.loadingType = 'more';
  }
}

/**
 * Returns a list to page 1 but keeps its rows on screen until the first page comes; that answer then takes
 * their place (a failure leaves them). Answers to loads sent before the restart are dropped, as after a reset.
 */
export function restartPaged(paged: PagedList<unknown>): void {
  resets.set(toRaw(paged), resetsOf(paged) + 1);
  replacing.add(toRaw(paged));
  paged.page = 1;
  paged.loadingType = 'more';
}

/**
 * Loads the next page. `fetch` asks for `page` and calls `settle` with the rows, or with null on an error.
 * Resolves when the request has ended (a refresh stops its indicator then); false when nothing was loaded.
 * An answer that comes after the list was reset changes nothing. With `keepPageOnEmpty` a page without
 * rows leaves `page` where it was (it still ends the list).
 */
export function loadNextPage<T>(
  paged: PagedList<T>,
  fetch: (page: number, settle: (rows: T[] | null) => void) => void,
  options: { keepPageOnEmpty?: boolean } = {},
): Promise<boolean> {
  if (paged.loadingType !== 'more') return Promise.resolve(false);
  paged.loadingType = 'loading';
  const generation = resetsOf(paged as PagedList<unknown>);
  return new Promise((resolve) => {
    let settled = false;
    fetch(paged.page, (rows) => {
      if (settled) return;
      settled = true;
      if (resetsOf(paged as PagedList<unknown>) !== generation) {
        resolve(false);
        return;
      }
      if (!rows) {
        replacing.delete(toRaw(paged));
        paged.loadingType = 'nomore';
        resolve(false);
        return;
      }
      const list = Array.isArray(rows) ? rows : [];
      if (list.length > 0 || !options.keepPageOnEmpty) paged.page += 1;
      const replace = replacing.delete(toRaw(paged));
      paged.list = replace || paged.list.length === 0 ? list : paged.list.concat(list);
      paged.loadingType = list.length < paged.pageSize ? 'nomore' : 'more';
      resolve(true);
    });
  });
}

// The conversations' rule: pages without an end state. A page that fails keeps `page`, so the next load asks
// for it again; an answer to a load sent before the latest rebuild is dropped (the newer request wins); and
// while a page is under way no load asks again before the next rebuild (it would be appended twice).

export interface OpenPagedList<T> {
  page: number;
  list: T[];
}

const openRebuilds = new WeakMap<object, number>();
const openPending = new WeakSet<object>();
const rebuildsOf = (paged: OpenPagedList<unknown>) => openRebuilds.get(toRaw(paged)) ?? 0;

export function createOpenPagedList<T>(): OpenPagedList<T> {
  return reactive({ page: 1, list: [] }) as OpenPagedList<T>;
}

/** Empties the list and returns it to page 1; answers to loads sent before it are dropped. */
export function rebuildOpenPaged(paged: OpenPagedList<unknown>): void {
  openRebuilds.set(toRaw(paged), rebuildsOf(paged) + 1);
  openPending.delete(toRaw(paged));
  paged.list = [];
  paged.page = 1;
}

/**
 * Loads the next page unless one is under way. `fetch` asks for `page` and calls `settle` with the rows, or
 * with null on a failure (which changes nothing). Resolves true when rows were taken.
 */
export function loadOpenPage<T>(
  paged: OpenPagedList<T>,
  fetch: (page: number, settle: (rows: T[] | null) => void) => void,
): Promise<boolean> {
  if (openPending.has(toRaw(paged))) return Promise.resolve(false);
  openPending.add(toRaw(paged));
  const generation = rebuildsOf(paged as OpenPagedList<unknown>);
  return new Promise((resolve) => {
    let settled = false;
    fetch(paged.page, (rows) => {
      if (settled) return;
      settled = true;
      if (rebuildsOf(paged as OpenPagedList<unknown>) !== generation) {
        resolve(false);
        return;
      }
      openPending.delete(toRaw(paged));
      if (!rows) {
        resolve(false);
        return;
      }
      paged.list = paged.list.length === 0 ? rows : paged.list.concat(rows);
      paged.page += 1;
      resolve(true);
    });
  });
}
