// Rules of the barter-coin pages that need no screen: the coin record, its amount text, the top-up's
// payment rows and texts.
import type { PaymentProvider } from '@/platform/types';

/** One line of the barter-coin records. */
export interface CoinRecord {
  type?: number | string;
  coin?: number | string;
  created_at?: string;
  goods_name?: string;
}

export const COIN_RECORD_PAGE_SIZE = 10;

export const COIN_ROUTES = {
  topUp: 'pages/user/exChangebiList/exChangebiList',
  home: 'pages/index/index',
} as const;

/** "收入 +" or "支出 -" and the amount, by `type`; no amount for another type. */
export function coinAmountText(record: CoinRecord): string {
  const coin = typeof record.coin === 'string' || typeof record.coin === 'number' ? String(record.coin) : '';
  const type = Number(record.type);
  if (type === 1) return `收入 +${coin}`;
  if (type === 2) return `支出 -${coin}`;
  return '';
}

export interface TopUpPayment {
  id: string;
  payName: string;
  icon: string;
  channel: PaymentProvider;
}

/** The top-up's two payment rows, WeChat Pay first. */
export const TOP_UP_PAYMENTS: readonly TopUpPayment[] = [
  { id: '3', payName: '微信', icon: '/static/wx.gif', channel: 'wxpay' },
  { id: '5', payName: '支付宝', icon: '/static/alipay.gif', channel: 'alipay' },
];

export const TOP_UP_TEXTS = {
  notice: '易货币为本平台专属易货商品券,也是本平台唯一易货交易券,无法提现,仅用于本平台易货交易',
  placeholder: '请输入您要充值的易货币数量',
  paid: '支付成功',
  cancelled: '取消支付',
  payFailed: '支付失败',
} as const;

/** From the success toast back to the page below. */
export const AFTER_TOP_UP_DELAY = 1500;
