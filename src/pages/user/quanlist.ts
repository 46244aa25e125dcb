// Rules of the voucher list that need no screen: the voucher record, the page size, the routes and the
// colours a state may be shown in.

/** One barter voucher of `/user/getQuan`. */
export interface Voucher {
  id: number | string;
  quanId?: number | string;
  goodsImg?: string;
  goodsName?: string;
  num?: number | string;
  status?: string;
  statusColor?: string;
  start?: number | string;
  end?: number | string;
}

export const VOUCHER_PAGE_SIZE = 30;

export const VOUCHER_ROUTES = {
  voucherGoods: 'pages/exchange/list',
} as const;

/** The barter goods list's category of the barter vouchers. */
export const VOUCHER_GOODS_CATEGORY = 374;

/** The colours a state may take, by the names the server sends. */
const STATUS_COLORS: Readonly<Record<string, string>> = Object.freeze({
  red: '#ff4747',
  blue: '#7bb3f1',
  black: '#333',
  gray: '#ccc',
});

/**
 * The colour for a state's colour name, or null for the ordinary text colour. Only the fixed table
 * decides: the server's text never reaches a style.
 */
export function statusColorOf(name: unknown): string | null {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(STATUS_COLORS, name) ? STATUS_COLORS[name] : null;
}
