// Favourites: the rows of the two tabs, their boxes, and what the batch delete sends.
import { listOf, queryId } from '@/common/answer';

/** The tab index, also the `type` of the delete: 0 goods, 1 shops. */
export type FavoriteTab = 0 | 1;
/** `fType` of `/user/getUserFavorite` for each tab. */
export const FTYPE_OF_TAB: Record<FavoriteTab, 1 | 2> = { 0: 1, 1: 2 };
export const FAVORITE_TABS = ['商品', '店铺'] as const;

export interface FavoriteGoods {
  goodsId: number;
  goodsImg: string;
  goodsName: string;
  shopPrice: string;
}

export interface FavoriteShop {
  shopId: number;
  shopImg: string;
  shopName: string;
}

export interface FavoriteRow<T> {
  /** As text: the boxes carry it as their value. */
  favoriteId: string;
  createTime: string;
  data: T;
  checked: boolean;
}

/** The tab opened first: the shops tab for `index` 1, the goods tab for anything else (an index of no tab too). */
export function tabOfQuery(index: string | undefined): FavoriteTab {
  return queryId(index) === 1 ? 1 : 0;
}

/**
 * The most favourites of a kind taken from one answer: the server sends them all, unpaged, and a buyer keeps
 * hundreds, far more than the row limit of a category list; plain rows this many still draw at once.
 */
export const FAVORITES_LIMIT = 1000;

/** The rows of an answer: ids as text, every box unchecked. */
export function favoriteRows<T>(data: unknown): FavoriteRow<T>[] {
  return listOf<Record<string, unknown>>(data, FAVORITES_LIMIT).map((row) => ({
    favoriteId: row.favoriteId === undefined || row.favoriteId === null ? '' : String(row.favoriteId),
    createTime: row.createTime === undefined || row.createTime === null ? '' : String(row.createTime),
    data: (row.data && typeof row.data === 'object' ? row.data : {}) as T,
    checked: false,
  }));
}

/** A goods row's price as the server sent it, without a currency sign; anything but a text or number shows nothing. */
export function shownPrice(price: unknown): string {
  return typeof price === 'string' || typeof price === 'number' ? String(price) : '';
}

/** Each row takes `checked` from the checked values; the answer is whether every row is checked ("全选"). */
export function applyChecked(rows: FavoriteRow<unknown>[], values: readonly string[]): boolean {
  const set = new Set(values);
  for (const row of rows) row.checked = set.has(row.favoriteId);
  return rows.length > 0 && rows.every((row) => row.checked);
}

/** The checked values after a tap on one row's box. */
export function toggledValues(rows: FavoriteRow<unknown>[], favoriteId: string): string[] {
  const values = rows.filter((row) => row.checked).map((row) => row.favoriteId);
  return values.includes(favoriteId) ? values.filter((v) => v !== favoriteId) : [...values, favoriteId];
}

export function uncheckAll(rows: FavoriteRow<unknown>[]): void {
  for (const row of rows) row.checked = false;
}

/**
 * The `ids` of a delete: the checked rows' ids in list order, each a whole number written in decimal and
 * joined by ","; a row whose id is no whole number is left out. "" when nothing is left to send.
 */
export function idsToDelete(rows: FavoriteRow<unknown>[]): string {
  return rows
    .filter((row) => row.checked && /^\d{1,15}$/.test(row.favoriteId))
    .map((row) => String(Number(row.favoriteId)))
    .join(',');
}
