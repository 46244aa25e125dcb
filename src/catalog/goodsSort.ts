// The sort of a goods list (`orderBy` with its `order`), shared by every sort bar.

/** `orderBy` codes of the sort bars. */
export const SORT = { general: 0, price: 1, visits: 3, listingTime: 5 } as const;

export interface GridSort {
  orderby: number;
  order: number;
}

/**
 * The sort after a tap, or null when nothing changes: the current sort, unless it is price, ignores a tap.
 * Price flips its direction (ascending first); every other sort is descending.
 */
export function nextSort(current: GridSort, tapped: number): GridSort | null {
  if (tapped === current.orderby && tapped !== SORT.price) return null;
  const order = tapped === SORT.price && current.order === 1 ? 0 : 1;
  return { orderby: tapped, order };
}

/** One entry of a sort bar: a sort code, or a named action of the page (such as a price range). */
export type SortBarItem = { text: string; sort: number } | { text: string; action: string };
