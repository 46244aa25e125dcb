// Rules of the cart that need no screen: the order of the shop groups, a line's price in a total, and the
// total of the ticked lines in whole fen.
import { entriesOf, isRecord, listOf, ROW_LIMIT } from '@/common/answer';
import { fenOf, formatFen } from '@/common/money';

export interface CartLine {
  cartId: number | string;
  goodsId?: number | string;
  goodsImg?: string;
  goodsName?: string;
  shopPrice?: number | string;
  specPrice?: number | string;
  isSpec?: number | string;
  cartNum?: number | string;
  isSaled?: number | string;
}

export interface CartGroup {
  shopImg?: string;
  shopName?: string;
  list: CartLine[];
}

export const CART_ROUTES = {
  home: 'pages/index/index',
  goods: 'pages/goods/detail',
  checkout: 'pages/balance/balance',
} as const;

export const CART_TEXTS = {
  onePieceOnly: '只限一件',
  nothingChosen: '您未选中任何商品',
  soldChosen: '您所选商品中有已经售出的商品，请选择其他商品提交',
  purchaseNotice: '尊敬的买家，支付货款前请您先联系客服，确认宝贝是否有货!',
  deleted: '删除成功',
  deleteFailed: '删除失败',
} as const;

export const PURCHASE_NOTICE_DURATION = 4000;
/** The drawn title bar keeps its top look up to this scroll offset. */
export const TOP_LOOK_MAX_OFFSET = 60;

/**
 * The groups of `carts` in display order. An object's keys that are whole numbers come first, rising,
 * then the other keys in the order received; an array keeps its order. Groups without a line list keep
 * their place with no lines.
 */
export function orderedGroups(carts: unknown): CartGroup[] {
  const entries = entriesOf(carts, ROW_LIMIT);
  const whole = ([key]: [string, unknown]) => /^\d+$/.test(key);
  const ordered = isRecord(carts)
    ? [...entries.filter(whole).sort(([a], [b]) => Number(a) - Number(b) || a.localeCompare(b)), ...entries.filter((e) => !whole(e))]
    : entries;
  return ordered.map(([, g]) => ({ ...g, list: listOf<CartLine>(g.list, ROW_LIMIT).filter((l) => l.cartId !== undefined && l.cartId !== null) }) as CartGroup);
}

/** A line's part of a total, in fen: the SKU's price for a SKU line, else the goods' price, times pieces. */
export function lineFen(line: CartLine): number {
  const price = Number(line.isSpec) === 1 ? line.specPrice : line.shopPrice;
  const pieces = Math.max(0, Math.trunc(Number(line.cartNum)) || 0);
  return fenOf(price) * pieces;
}

/** The total of the chosen lines, with two decimals. */
export function totalText(lines: CartLine[]): string {
  return formatFen(lines.reduce((sum, l) => sum + lineFen(l), 0));
}

/** A cart id as the key of selection: its text, so that 12 and "12" are one line. */
export function cartKey(id: unknown): string {
  return String(id);
}
