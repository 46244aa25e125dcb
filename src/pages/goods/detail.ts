// Rules of the goods detail page that need no screen: which buttons the footer offers, which section tab
// a scroll offset belongs to, and the texts of the buyer gates.
import { wholeNumber } from '@/catalog/types';
import type { GoodsInfo } from '@/components/goodsDetail/goodsInfo';

export const DETAIL_ROUTES = {
  home: 'pages/index/index',
  chat: 'pages/chat/Vunt-chat',
  barterDetail: 'pages/exchange/detail',
  evaluations: 'pages/exchange/pingjia',
  checkout: 'pages/balance/balance',
  realName: 'pages/user/shiming',
  video: 'pages/goods/goodsvideo',
} as const;

/** The platform's service account, the peer of "议价". */
export const SERVICE_USER_ID = 1;

export const DETAIL_TEXTS = {
  purchaseNotice: '尊敬的买家，支付货款前请您先联系客服，确认宝贝是否有货!',
  realNameRefused: '您还未实名认证，请先进行实名认证',
  ownGoods: '您不能购买自己的商品',
  addedToCart: '成功加入购物车',
  negotiatedNoCart: '需议价商品无法加入购物车',
  sold: '商品已售出',
  /** The chosen items leave a spec group open. */
  specIncomplete: '请选择完整的商品规格',
  /** The chosen items form no SKU the shop sells. */
  specUnavailable: '该规格暂时无货，请选择其他规格',
} as const;

export const TIMINGS = {
  purchaseNotice: 7000,
  realNameToast: 1500,
  /** From the real-name toast to the real-name page. */
  realNamePage: 2000,
} as const;

/** The footer's action buttons, in their order. */
export type FooterAction = 'cart' | 'cartGreyed' | 'buy' | 'barter' | 'bargain' | 'sold';

export function footerActions(goods: Pick<GoodsInfo, 'yijia' | 'isSaled' | 'isExchange'> | null): FooterAction[] {
  if (!goods) return [];
  const negotiated = wholeNumber(goods.yijia) === 1;
  const sold = wholeNumber(goods.isSaled) === 1;
  const barter = wholeNumber(goods.isExchange) === 1;
  const actions: FooterAction[] = [];
  if (!sold) actions.push(negotiated ? 'cartGreyed' : 'cart');
  if (!sold && !negotiated) actions.push('buy');
  if (!negotiated && barter) actions.push('barter');
  if (!sold && negotiated) actions.push('bargain');
  if (sold) actions.push('sold');
  return actions;
}

/** Where the "评价" and "详情" sections begin, measured once. */
export interface SectionPositions {
  evaluation: number;
  description: number;
}

/** The title bar keeps its top look up to this scroll offset. */
export const TOP_LOOK_MAX_OFFSET = 60;
/** The "评价" tab takes over this far before the end of the top section. */
export const EVALUATION_LEAD = 32;

/** The "详情" section begins after the blocks that stand between the top section and the description. */
export function positionsFrom(topSectionHeight: number, heightBeforeDescription: number): SectionPositions {
  const evaluation = topSectionHeight - EVALUATION_LEAD;
  return { evaluation, description: evaluation + heightBeforeDescription };
}

/** The section tab for a scroll offset: 0 "商品", 1 "评价", 2 "详情". */
export function sectionAt(offset: number, positions: SectionPositions): 0 | 1 | 2 {
  if (offset >= positions.description) return 2;
  if (offset >= positions.evaluation) return 1;
  return 0;
}
