// The result tabs of search as the server sends them, with the paging state the page keeps for each.
import type { LoadingType, PagedList } from '@/common/paging';
import { listOf, type Row } from '@/common/answer';

/** `SearchTabType`: what a tab's rows are. */
export const SEARCH_TAB_TYPE = { goods: 1, barter: 2, shops: 3 } as const;

export interface SearchTab extends PagedList<Row> {
  text: string;
  type: number;
  /** 1 once a page of the tab came back without rows; 0 after a refresh. */
  show: 0 | 1;
}

/** Shops come 64 a page, goods 20. */
export function searchPageSize(type: number): number {
  return type === SEARCH_TAB_TYPE.shops ? 64 : 20;
}

const LOADING_TYPES: LoadingType[] = ['more', 'loading', 'nomore'];

/**
 * A tab from the server's record: its `page`, `loadingType` and `list` are kept; one it leaves out (or
 * sends unreadable) starts at 1, "more" and an empty list.
 */
export function searchTabOf(row: Row): SearchTab {
  const type = Number(row.type);
  const page = Number(row.page);
  const pageSize = searchPageSize(type);
  return {
    text: row.text === undefined || row.text === null ? '' : String(row.text),
    type,
    page: Number.isSafeInteger(page) && page >= 1 ? page : 1,
    pageSize,
    loadingType: LOADING_TYPES.includes(row.loadingType as LoadingType) ? (row.loadingType as LoadingType) : 'more',
    list: listOf<Row>(row.list, pageSize),
    show: 0,
  };
}
