// The barter market's demo goods: the goods of the demo catalog that are bartered for coins plus a goods
// item of the buyer's, or vouchers sold for money. The demo seller (user 3) sells barter goods of its own
// in shop 1 (35, 65, 75, 85, 95); the demo buyer (user 2) has barter goods of their own to offer.
import type { DemoGoods, DemoShop } from '../data/catalog';
import { barterCategoryOf, VOUCHER_CATEGORY } from '../data/barterGoods';
import { goodsTexts } from './goods-texts';

/** The demo buyer (13800000001), who offers barter goods of their own. */
const DEMO_BUYER_ID = 2;

/** Barter goods with particular traits, for tests and the demo. */
export const BARTER_GOODS = {
  /** Costs less than the demo seller's coins. */
  plain: 301,
  /** Costs more coins than the demo seller holds. */
  dearer: 302,
  /** Needs no goods offered in exchange. */
  noOffer: 303,
  /** The demo seller's (user 3, shop 1) first barter goods on sale, the first to offer. */
  sellersFirst: 35,
  /** The demo buyer's (user 2) own barter goods, the first they may offer. */
  buyersFirst: 311,
} as const;

// The demo buyer's own barter goods, outside any shop, which they offer in a barter: [goodsId, name, value].
const BUYER_ROWS: [number, string, string][] = [
  [BARTER_GOODS.buyersFirst, '闲置 紫砂品茗杯 一对', '180.00'],
  [312, '手绘青花茶叶罐', '120.00'],
];

// [goodsId, name, barter category, shop index, coins, traits]
const ROWS: [number, string, number, number, string, Partial<DemoGoods>?][] = [
  [BARTER_GOODS.plain, '黄花梨手串 2.0', 371, 6, '880.00'],
  [BARTER_GOODS.dearer, '紫砂名家手作壶', 371, 6, '12800.00'],
  [BARTER_GOODS.noOffer, '老白茶饼 2015年 357克', 372, 1, '260.00', { finishExchange: 1 }],
];

function stamp(daysAgo: number): string {
  return new Date(Date.UTC(2026, 11, 31, 10, 0, 0) - daysAgo * 86400000).toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * Adds the barter market to the demo goods: the goods that were already open to barter get a barter
 * category (the vouchers 374) and one price, and the barter goods of the demo are appended.
 */
export function addBarterGoods(goods: DemoGoods[], shops: DemoShop[], template: DemoGoods): void {
  for (const item of goods) {
    // One price for a goods of the barter market: what its tiles, its detail and its checkout show is
    // what the coins or the money checkout take.
    if (item.isExchange === 1 || item.isQuan === 1) item.exchangePrice = item.shopPrice;
    if (item.isQuan === 1) item.barterCatId = VOUCHER_CATEGORY;
    // Goods 6, the porcelain vase, is a collectible; the others go by their top-level category.
    else if (item.isExchange === 1) item.barterCatId = item.goodsId === 6 ? 371 : barterCategoryOf(item.catIds[0]);
  }
  const kindNotes = (goodsName: string) => {
    const { goodsTips, guige } = goodsTexts({ goodsName, catIds: template.catIds });
    return { goodsTips, guige };
  };
  const base = (goodsId: number, shop: DemoShop, goodsName: string, i: number): DemoGoods => ({
    ...template,
    goodsId,
    userId: shop.userId,
    shopId: shop.shopId,
    goodsName,
    goodsImg: '',
    gallery: [],
    video: '',
    goodsDesc: `<p>${goodsName}，可用易货币加自有商品交换。</p><p><img src="__PIC__"></p>`,
    // Tips and spec note of the goods' kind; the description stays the barter market's own.
    ...kindNotes(goodsName),
    spec: null,
    saleSpec: null,
    isSaled: 0,
    yijia: 0,
    isNew: 0,
    isJingxuan: 0,
    goodsStatus: 1,
    goodsStock: 20 + i,
    visitNum: 60 + ((goodsId * 53) % 700),
    saleNum: (goodsId * 7) % 40,
    createTime: stamp(10 + i),
  });
  ROWS.forEach(([goodsId, goodsName, barterCatId, shopIndex, coins, traits], i) => {
    const item = base(goodsId, shops[shopIndex], goodsName, i);
    // The barter price is the price everywhere the goods shows one.
    Object.assign(item, { shopPrice: coins, exchangePrice: coins, marketPrice: ((Number(coins) * 1.2) | 0).toFixed(2), isExchange: 1, isQuan: 0, barterCatId, ...traits });
    goods.push(item);
  });
  BUYER_ROWS.forEach(([goodsId, goodsName, value], i) => {
    const item = base(goodsId, shops[0], goodsName, ROWS.length + i);
    Object.assign(item, {
      userId: DEMO_BUYER_ID, shopId: 0, barterOnly: 1, isExchange: 1, isQuan: 0, catIds: [4], barterCatId: barterCategoryOf(4),
      shopPrice: value, exchangePrice: value, marketPrice: value, goodsDesc: `<p>${goodsName}，自用闲置，可易货。</p>`,
    });
    goods.push(item);
  });
}
