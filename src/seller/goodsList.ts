// The seller's two goods lists (money goods of the shop, barter goods of the seller): one behaviour, told
// apart by the table below, and the rule of a row's buttons.

export interface SellerGoodsRow {
  goodsId: number | string;
  goodsName?: string;
  goodsImg?: string;
  shopPrice?: string | number;
  marketPrice?: string | number;
  qujian?: string;
  zhuangtai?: string;
  isExchange?: unknown;
  isSale?: unknown;
  isSaled?: unknown;
  isWeigui?: unknown;
}

export interface GoodsListVariant {
  title: string;
  listUrl: string;
  /** Keys the list call always carries beside the page and the tab's code. */
  listKeys: Record<string, number>;
  priceKey: 'shopPrice' | 'marketPrice';
  /** The price-range line ("价格区间：") and no further lines, or the goods type and the sold mark. */
  showRange: boolean;
  showTypeAndSold: boolean;
  putOnSaleText: string;
  /** The text of the on/off-sale modal for a row. */
  toggleQuestion(row: SellerGoodsRow): string;
  detailRoute: string;
  formRoute: string;
  /** The tab page the title bar's left end switches to. */
  leaveTo: string;
}

export const MONEY_GOODS_LIST: GoodsListVariant = {
  title: '店铺商品列表',
  listUrl: '/user/getShopGoods',
  listKeys: { isExchange: 0 },
  priceKey: 'shopPrice',
  showRange: false,
  showTypeAndSold: true,
  putOnSaleText: '上架',
  toggleQuestion: () => '您确定要进行操作吗？',
  detailRoute: 'pages/goods/detail',
  formRoute: 'pages/seller/goods-add',
  leaveTo: 'pages/business/business',
};

export const BARTER_GOODS_LIST: GoodsListVariant = {
  title: '易货商品列表',
  listUrl: '/user/getEGoods',
  listKeys: {},
  priceKey: 'marketPrice',
  showRange: true,
  showTypeAndSold: false,
  putOnSaleText: '确认上架',
  toggleQuestion: (row) => (flag(row.isSale) === 0 ? '您确定要上架吗？' : '您确定要下架吗？'),
  detailRoute: 'pages/exchange/detail',
  formRoute: 'pages/seller/yihuo-goods-add',
  leaveTo: 'pages/user/user',
};

/** The status tabs, in order, with the code each sends as `goodsStatus`. */
export const GOODS_STATUS_TABS = [
  { state: 4, text: '全部' },
  { state: 1, text: '已上架' },
  { state: 5, text: '已售' },
  { state: 0, text: '违规商品' },
  { state: -1, text: '未上架' },
];
export const ON_SALE_TAB = 1;

export const PAGE_SIZE = 20;
/** The wait between a successful toggle or delete and the refresh. */
export const RELOAD_DELAY_MS = 1500;

/** A flag compared loosely: "1" is 1; a missing or unreadable flag is null (no code). */
export function flag(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export type RowButton = 'view' | 'edit' | 'offSale' | 'onSale' | 'delete';

/** A row's buttons in order: "查看" on the on-sale tab only, "编辑", the sale button by its flags, "删除". */
export function rowButtons(row: SellerGoodsRow, tabState: number): RowButton[] {
  const out: RowButton[] = [];
  if (tabState === ON_SALE_TAB) out.push('view');
  out.push('edit');
  if (flag(row.isWeigui) !== 1) {
    const sale = flag(row.isSale);
    if (sale === 1) out.push('offSale');
    else if (sale === 0) out.push('onSale');
  }
  out.push('delete');
  return out;
}

export const isSold = (row: SellerGoodsRow) => flag(row.isSaled) === 1;
