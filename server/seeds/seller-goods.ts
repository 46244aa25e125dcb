// The demo seller's (user 3, shop 1) goods in every state a seller meets, money and barter.
import type { DemoGoods } from '../data/catalog';
import { DEMO_SELLER_ID, DEMO_SELLER_SHOP_ID } from '../data/seller-goods';
import { goodsTexts } from './goods-texts';

/** Ids of the demo seller's goods in particular states. */
export const SELLER_DEMO_GOODS = {
  moneyOffSale: 201,
  moneyViolating: 202,
  moneySold: 203,
  barterOnSale: 211,
  barterOffSale: 212,
  barterSold: 213,
  barterViolating: 214,
} as const;

/**
 * Builds the seller's goods in two steps: three nested builders layer fields over the template,
 * then a loop puts on the texts. The spread copies are shallow, so the loop's top-level
 * assignments leave the template as it was.
 */
export function sellerDemoGoods(template: DemoGoods): DemoGoods[] {
  // Later spreads win: the template first, then the neutral state set here, then the caller's
  // fields. Whatever neither of the last two names, such as barterOnly on a money item, comes
  // through from the template.
  const base = (goodsId: number, fields: Partial<DemoGoods>): DemoGoods => ({
    ...template,
    goodsId,
    catIds: [1],
    gallery: [],
    goodsImg: '',
    video: '',
    isExchange: 0,
    isNew: 0,
    isJingxuan: 0,
    isSaled: 0,
    saleNum: 0,
    warnStock: 5,
    goodsUnit: '盒',
    goodsDesc: '<p>产自高山茶园，手工采摘。</p><p><img src="__PIC__"></p>',
    ...fields,
  });
  const money = (goodsId: number, fields: Partial<DemoGoods>) =>
    base(goodsId, { userId: DEMO_SELLER_ID, shopId: DEMO_SELLER_SHOP_ID, ...fields });
  // Goes through base too, so its isExchange 1 and category 4 replace the 0 and 1 set there. The
  // shop id is 0 although the user is the demo seller, so these goods are found by user, not by
  // shop.
  const barter = (goodsId: number, fields: Partial<DemoGoods>) =>
    base(goodsId, {
      userId: DEMO_SELLER_ID,
      shopId: 0,
      barterOnly: 1,
      isExchange: 1,
      catIds: [4],
      shopPrice: '0.00',
      exchangePrice: '0',
      goodsUnit: '件',
      goodsDesc: '<p>自用闲置，九成新，可易货。</p>',
      ...fields,
    });
  const goods = [
    money(SELLER_DEMO_GOODS.moneyOffSale, { goodsName: '高山白茶 饼装 357克', shopPrice: '168.00', marketPrice: '218.00', exchangePrice: '150', isExchange: 1, goodsStatus: -1 }),
    money(SELLER_DEMO_GOODS.moneyViolating, { goodsName: '特供茶礼 名人同款', shopPrice: '888.00', marketPrice: '999.00', exchangePrice: '0', goodsStatus: 0, isWeigui: 1 }),
    money(SELLER_DEMO_GOODS.moneySold, { goodsName: '孤品 手作紫砂壶', shopPrice: '1280.00', marketPrice: '1680.00', exchangePrice: '0', goodsStatus: -1, isSaled: 1, saleNum: 1 }),
    barter(SELLER_DEMO_GOODS.barterOnSale, { goodsName: '实木茶盘 易货', marketPrice: '380.00', partId: 2, goodsStatus: 1 }),
    barter(SELLER_DEMO_GOODS.barterOffSale, { goodsName: '铁观音 礼盒 易货', marketPrice: '90.00', partId: 1, goodsStatus: -1 }),
    barter(SELLER_DEMO_GOODS.barterSold, { goodsName: '老茶缸 一套 易货', marketPrice: '60.00', partId: 1, goodsStatus: -1, isSaled: 1 }),
    barter(SELLER_DEMO_GOODS.barterViolating, { goodsName: '仿古铜器 易货', marketPrice: '2600.00', partId: 4, goodsStatus: 0, isWeigui: 1 }),
  ];
  // Each item's tips and spec note are those of its own kind; goods for sale also get their kind's
  // description, barter goods keep their own-use note.
  for (const item of goods) {
    const texts = goodsTexts(item);
    // For a barter item two fields are picked out, because assigning the whole result would also
    // replace the description set in the barter builder. The test is on barterOnly, not
    // isExchange: item 201 has isExchange 1 but is built as a money item.
    Object.assign(item, item.barterOnly === 1 ? { goodsTips: texts.goodsTips, guige: texts.guige } : texts);
  }
  return goods;
}
