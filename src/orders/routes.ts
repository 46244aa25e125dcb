// Routes the order pages open.
export const ORDER_ROUTES = {
  list: 'pages/order/list',
  detail: 'pages/order/detail',
  express: 'pages/order/expresslist',
  returns: 'pages/order/backlist',
  chat: 'pages/chat/Vunt-chat',
  addressList: 'pages/user/addresslist',
  shop: 'pages/supplier/index',
  goodsDetail: 'pages/goods/detail',
} as const;

/** The purchase notice that "付款" on the order list shows before the order detail opens. */
export const PURCHASE_NOTICE = '尊敬的买家，支付货款前请您先联系客服，确认宝贝是否有货!';
export const PURCHASE_NOTICE_DURATION = 4000;

/** From a success toast to the next page (a reload of the list, or back from the detail). */
export const AFTER_TOAST_DELAY = 1500;

/** How long the evaluation popup takes to close. */
export const POPUP_CLOSING = 250;

export const RECEIPT_MODALS = {
  first: { title: '确认', content: '您确定要进行收货吗？' },
  second: { content: '确认收货后钱款将打入卖家账户，您确定已经收到货物后再进行操作！' },
} as const;

/** The evaluation sent by `/user/addAppraises`. */
export interface AppraiseForm {
  orderId: number;
  goodsScore: number;
  timeScore: number;
  serviceScore: number;
  content: string;
}

/** One goods line of an order row or record. */
export interface OrderGoods {
  goodsId?: number | string;
  goodsImg?: string;
  goodsName?: string;
  goodsAttr?: string;
  goodsMoney?: string | number;
  goodsPrice?: string | number;
  goodsNum?: number | string;
  goodsTips?: string | null;
}

/** The return detail, opened from the return list. */
export const RETURN_DETAIL_ROUTE = 'pages/order/backdetail';

export const WITHDRAW_RETURN_MODAL = { title: '确认', content: '您确定要取消退货吗？' } as const;
