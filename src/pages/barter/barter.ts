// Rules of the barter checkout that need no screen: its texts and timings, and what "去易货" does first.

export interface OfferedGoods {
  goodsId: number | string;
  goodsImg?: string;
  goodsName?: string;
  shopPrice?: string;
}

export const BARTER_TEXTS = {
  noAddress: '请填写收货地址',
  confirmTitle: '使用确认',
  confirmText: '您确定要用此商品易货吗',
  nothingToOffer: '您没有可用易货商品',
  /** The same, while barter vouchers are not for sale. */
  nothingToOfferClosed: '您没有可用易货商品*',
  ordered: '下单成功',
  tooFewCoins: '易货币不足,是否去充值？',
  cancelledTopUp: '您已取消',
} as const;

/** The order answer's status for too few barter coins; `coin` of its data is what is missing. */
export const TOO_FEW_COINS_STATUS = 101;

export const BARTER_TIMINGS = {
  ordered: 2500,
  toVouchers: 1000,
} as const;

export type SubmitStep = 'noAddress' | 'confirm' | 'toVouchers' | 'stay';

/**
 * What "去易货" does, by first match: no address stops it; goods to offer, or goods that need none, ask
 * for confirmation; otherwise nothing can be offered, and the barter vouchers are offered while the
 * switch is 1.
 */
export function submitStep(state: { noAddress: boolean; hasquan: number; canHide: number; canShow: number }): SubmitStep {
  if (state.noAddress) return 'noAddress';
  if (state.hasquan !== 0 || state.canHide !== 0) return 'confirm';
  return state.canShow === 1 ? 'toVouchers' : 'stay';
}
