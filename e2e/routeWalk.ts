// The walk over every built page, shared by the browser tests' route walk and the bench's route sweep: which
// pages it opens, in what order, as which demo account, and the query a person would arrive with.
import { existsSync } from 'node:fs';
import { ROUTES } from '../src/pageTable';
import { catalogOf, SPECIAL_GOODS } from '../server/data/catalog';
import { allArticles } from '../server/data/articles';
import { buyerOrders, buyerReturns, ORDER_STATUS } from '../server/data/orders';
import { DEMO_BUYER_ID } from '../server/seeds/orders';
import { userAddresses } from '../server/data/addresses';
import { FIXED_ARTICLES } from '../src/common/article';
import type { Running } from './support';

export const BUYER = '13800000001';
export const SELLER = '13800000002';

/** Pages whose work is still under way elsewhere; they join the walk once they are built. */
const UNDER_WAY = new Set<string>([]);

/** Registered pages that are blank by design. */
export const BLANK = new Set(['pages/cash/yueindex', 'pages/message/detail', 'pages/kongbai2/kongbai2']);

/** Pages opened signed in as the demo seller; the others as the demo buyer. */
export const sellerPage = (route: string) => /^pages\/(seller|business)\//.test(route) || /^pages\/cash\/yue/.test(route);

/** Every built page of the page table, the buyer's first, then the seller's. */
export function walkedRoutes(): string[] {
  const built = ROUTES.map((r) => r.route).filter((route) => existsSync(`src/${route}.vue`) && !UNDER_WAY.has(route));
  return [...built.filter((r) => !sellerPage(r)), ...built.filter(sellerPage)];
}

/** A query a person would arrive with, from the demo data ('' for none). */
export function queryOf(run: Pick<Running, 'market'>, route: string): string {
  const store = run.market.store;
  const goods = catalogOf(store).goods;
  const article = allArticles(store)[0];
  const order = buyerOrders(store, DEMO_BUYER_ID)[0];
  const address = userAddresses(store, DEMO_BUYER_ID)[0];
  const shopId = goods.find((g) => g.goodsId === SPECIAL_GOODS.twoSpecGroups)!.shopId;
  const shipped = buyerOrders(store, DEMO_BUYER_ID).find((o) => o.orderStatus === ORDER_STATUS.shipped)!;
  const returned = buyerReturns(store, DEMO_BUYER_ID)[0];
  const queries: Record<string, Record<string, string | number>> = {
    'pages/article/content': { articleid: article.articleId },
    'pages/article/xieyi': { articleid: FIXED_ARTICLES.userServiceAgreement },
    'pages/article/zhaoshang': { articleid: FIXED_ARTICLES.cooperationNotice },
    'pages/goods/detail': { goodsid: SPECIAL_GOODS.twoSpecGroups },
    'pages/exchange/detail': { goodsid: SPECIAL_GOODS.barter },
    'pages/exchange/pingjia': { goodsid: SPECIAL_GOODS.barter },
    'pages/goods/searchlist': { keyword: '茶' },
    'pages/goods/list': { catid: goods[0].catIds[0] },
    'pages/supplier/index': { supplierid: shopId },
    'pages/order/detail': { orderNo: order.orderNo },
    'pages/order/list': { state: 0 },
    'pages/balance/balance': { goodsid: SPECIAL_GOODS.noSpec, num: 1, specid: 0, type: 1 },
    'pages/barter/barter': { goodsid: SPECIAL_GOODS.barter, num: 1, specid: 0, type: 1 },
    'pages/chat/chat': { toUserId: 3 },
    'pages/chat/Vunt-chat': { toUserId: 3, goodsId: SPECIAL_GOODS.ownedByDemoSeller },
    'pages/follow/goodslist': { index: 0 },
    'pages/order/backdetail': { orderId: returned.order.orderId },
    'pages/order/expresslist': { orderId: shipped.orderId },
    'pages/ebalance/ebalance': { goodsid: SPECIAL_GOODS.voucher, num: 1, specid: 0, type: 1 },
    'pages/user/my_exchangebi/my_exchangebi': { quanNum: 3 },
    'pages/user/addressedit': {
      addressInfo: JSON.stringify(address),
    },
  };
  const q = queries[route];
  if (!q) return '';
  return '?' + new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString();
}
