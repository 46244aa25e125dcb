// The seller's two order lists (money orders and barter orders of the shop): one behaviour, told apart by
// the table below. The tab codes are the order list filters.

export interface SellerOrderRow {
  orderId?: number | string;
  orderNo?: string;
  createTime?: string;
  status?: string;
  orderStatus?: number | string | null;
  userName?: string;
  userAddress?: string;
  realTotalMoney?: string | number;
  orderRemarks?: string | null;
  totalMoney?: string | number;
  isExchange?: unknown;
}

export interface OrderListVariant {
  title: string;
  listUrl: string;
  tabs: { state: number; text: string }[];
  detailRoute: string;
  barter: boolean;
}

export const ORDER_PAGE_SIZE = 30;
export const SELLER_THEME = '#A90013';
export const MERCHANT_TAB = 'pages/business/business';

export const MONEY_ORDER_LIST: OrderListVariant = {
  title: '订单列表',
  listUrl: '/user/getShopOrders',
  tabs: [
    { text: '全部', state: 5 },
    { text: '待发货', state: 2 },
    { text: '待支付', state: 1 },
    { text: '已完成', state: 4 },
  ],
  detailRoute: 'pages/seller/order-edit',
  barter: false,
};

export const BARTER_ORDER_LIST: OrderListVariant = {
  title: '易货订单列表',
  listUrl: '/user/getExchangeOrders',
  tabs: [
    { text: '全部', state: 5 },
    { text: '待发货', state: 2 },
    // Lists what "全部" lists: the order filters have no code of their own for it.
    { text: '待确认', state: 5 },
    { text: '待支付', state: 1 },
    { text: '已完成', state: 4 },
  ],
  detailRoute: 'pages/seller/yihuo-order-edit',
  barter: true,
};

/** "发货" for a paid order waiting to be shipped ("0" counts as 0), "查看" for any other. */
export function cardButton(row: { orderStatus?: unknown }): '发货' | '查看' {
  const s = row.orderStatus;
  return s !== null && s !== undefined && s !== '' && Number(s) === 0 ? '发货' : '查看';
}
