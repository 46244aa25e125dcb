// The demo catalog: categories, shops and goods of our own making, with the seller's own goods and the
// barter market's goods among them.
import type { Store } from '../store';
import { SPECIAL_GOODS, type Catalog, type Category, type DemoGoods, type DemoShop } from '../data/catalog';
import { WOVEN_GOODS_NAMES } from '../data/search';
import { sellerDemoGoods } from './seller-goods';
import { addBarterGoods } from './barter-goods';
import { goodsTexts } from './goods-texts';

/**
 * A category's position here decides its id: the first becomes catId 1, the fourth 4. The woven
 * goods below are filed under a literal 4, so reordering would misfile them.
 */
const TOP = ['茶饮冲调', '生鲜果蔬', '粮油副食', '家居日用', '服饰鞋包', '数码家电'];
/**
 * Keyed by the names in TOP. A name there without an entry here would make the loop over its
 * subcategories throw.
 */
const SUB: Record<string, string[]> = {
  茶饮冲调: ['绿茶', '红茶', '花草茶'],
  生鲜果蔬: ['时令水果', '新鲜蔬菜'],
  粮油副食: ['大米杂粮', '食用油', '干货'],
  家居日用: ['厨房用品', '收纳整理', '床上用品'],
  服饰鞋包: ['女装', '男装', '箱包'],
  数码家电: ['手机配件', '小家电'],
};

/**
 * The position gives the shop id (index 0 is shop 1), and NAMES refers to shops by that index, so
 * add new shops at the end.
 */
const SHOPS: [string, string, string][] = [
  ['山野茶铺', '浙江省', '杭州市'],
  ['果然鲜果园', '海南省', '三亚市'],
  ['五谷丰仓', '黑龙江省', '五常市'],
  ['悦居生活馆', '广东省', '佛山市'],
  ['素衣坊', '江苏省', '苏州市'],
  ['极客数码', '广东省', '深圳市'],
  ['云岭山货', '云南省', '昆明市'],
  ['北漠牧场', '内蒙古自治区', '呼伦贝尔市'],
];

/**
 * Each pair is a goods name and the index of its shop in SHOPS. Categories go by position, four
 * names at a time, so inserting a name shifts the categories of those after it.
 */
const NAMES: [string, number][] = [
  ['明前龙井 特级 250克', 0], ['正山小种红茶 罐装', 0], ['桂花乌龙 袋泡茶 20包', 0], ['云南古树普洱 357克', 6],
  ['三亚贵妃芒 5斤装', 1], ['赣南脐橙 10斤', 1], ['新鲜有机菠菜 500克', 1], ['妃子笑荔枝 3斤', 1],
  ['五常稻花香大米 10公斤', 2], ['压榨花生油 5升', 2], ['东北黑木耳 250克', 2], ['小米 有机 2.5公斤', 2],
  ['不粘炒锅 32厘米', 3], ['竹制收纳盒 三件套', 3], ['纯棉四件套 1.8米', 3], ['玻璃保鲜盒 6只装', 3],
  ['真丝围巾 印花', 4], ['亚麻衬衫 男款', 4], ['帆布双肩包', 4], ['羊毛针织开衫', 4],
  ['快充数据线 1米', 5], ['无线蓝牙耳机', 5], ['便携电热水壶', 5], ['迷你空气炸锅', 5],
  ['野生菌干货礼盒', 6], ['云南鲜花饼 12枚', 6], ['手工红糖 500克', 6], ['牦牛肉干 250克', 7],
  ['草原酸奶 12盒', 7], ['内蒙古风干牛肉', 7], ['西湖藕粉 礼盒', 0], ['白毫银针 100克', 0],
];

/**
 * Counts back from a fixed moment instead of the clock, so each run gives the same dates: stamp(1)
 * is 2026-12-30 10:00:00.
 */
function stamp(daysAgo: number): string {
  const d = new Date(Date.UTC(2026, 11, 31, 10, 0, 0) - daysAgo * 86400000);
  return d.toISOString().replace('T', ' ').slice(0, 19);
}

export function seedCatalog(store: Store): Catalog {
  const categories: Category[] = [];
  let catId = 1;
  const leafIds: number[][] = [];
  for (const top of TOP) {
    const topId = catId++;
    categories.push({ catId: topId, catName: top, parentId: 0 });
    const leaves: number[] = [];
    for (const sub of SUB[top]) {
      // The list grows with each push, top categories included, so leaf ids stay unique but skip
      // numbers: 101 to 103 under the first top category, then 105 and 106 under the second.
      const id = 100 + categories.length;
      categories.push({ catId: id, catName: sub, parentId: topId });
      leaves.push(id);
    }
    leafIds.push(leaves);
  }

  // Shop 1 belongs to the demo seller account (user 3); the other shops to sellers of their own.
  const shops: DemoShop[] = SHOPS.map(([shopName, areaName1, areaName2], i) => {
    // Shop 1 takes the existing account 3. The others create their accounts here, in the order of
    // SHOPS, as a side effect on the store.
    const userId =
      i === 0
        ? 3
        : store.addUser({ loginName: `seller${i + 1}`, password: '', userName: shopName, isMaijia: 1, userType: 1, isShiming: 1 }).userId;
    return {
      shopId: i + 1,
      userId,
      shopName,
      shopImg: '',
      shopDesc: `${shopName}，${areaName1}${areaName2}本地好物，产地直发。`,
      areaName1,
      areaName2,
      goodsScore: 4.6 + (i % 4) / 10,
      serviceScore: 4.5 + (i % 5) / 10,
      timeScore: 4.7 + (i % 3) / 10,
      createTime: stamp(300 - i * 20),
    };
  });

  const goods: DemoGoods[] = [];
  // Three rounds of the 32 names, giving ids 1 to 96. The woven goods continue from 97.
  const total = 96;
  for (let n = 0; n < total; n++) {
    const goodsId = n + 1;
    const [baseName, shopIndex] = NAMES[n % NAMES.length];
    // Half of the third batch stocks shop 1 as well, so that one shop has more goods than a page of 20.
    const stocksShopOne = n >= NAMES.length * 2 && n % 2 === 0;
    // The first matching rule wins: shop 1's own goods, then ids up to 8 spread over the other
    // seven shops, then the shop named in NAMES. For goods 8, n is 7, so 1 + 7 % 7 picks index 1
    // again.
    const shop = shops[goodsId === SPECIAL_GOODS.ownedByDemoSeller || stocksShopOne ? 0 : goodsId <= 8 ? 1 + (n % 7) : shopIndex];
    // Blocks of four names share a top category, and the last two blocks wrap round: n = 24 is
    // block 6, and 6 % 6 puts it back in the first category.
    const top = Math.min(TOP.length - 1, Math.floor((n % NAMES.length) / 4) % TOP.length);
    const leaves = leafIds[top];
    const leaf = leaves[n % leaves.length];
    // Spreads prices between 19 and 498.90 without randomness. Goods 1 costs 19 + 37 + 0.9, stored
    // as 56.90.
    const price = 19 + ((goodsId * 37) % 480) + (goodsId % 2 ? 0.9 : 0);
    // Keeps repeated names apart: n = 31 has no suffix, n = 32 is marked as batch 2.
    const round = n >= NAMES.length ? `（第${Math.floor(n / NAMES.length) + 1}批）` : '';
    goods.push({
      goodsId,
      userId: shop.userId,
      shopId: shop.shopId,
      catIds: [top + 1, leaf],
      goodsName: baseName + round,
      goodsImg: '',
      gallery: [],
      video: '',
      shopPrice: price.toFixed(2),
      marketPrice: (price * 1.3).toFixed(2),
      exchangePrice: (price * 0.9).toFixed(2),
      goodsStock: 50 + ((goodsId * 13) % 200),
      isSaled: 0,
      yijia: 0,
      isExchange: goodsId % 5 === 0 ? 1 : 0,
      isQuan: 0,
      visitNum: (goodsId * 71) % 900 + 12,
      saleNum: (goodsId * 29) % 300,
      // Texts of its own are written once its name is final (below).
      guige: '',
      goodsTips: null,
      goodsDesc: '',
      spec: null,
      saleSpec: null,
      isNew: goodsId % 3 === 1 ? 1 : 0,
      isJingxuan: goodsId % 4 === 2 ? 1 : 0,
      goodsStatus: 1,
      createTime: stamp(goodsId),
    });
  }

  // Finds goods by position, which works only while they are pushed in id order without gaps. It
  // returns the stored object, so the assignments below change the catalog itself.
  const g = (id: number) => goods[id - 1];
  // Two spec groups, category 9 (colour) and 10 (size); a later isDefault wins.
  Object.assign(g(SPECIAL_GOODS.twoSpecGroups), {
    goodsName: '纯棉T恤 多色可选',
    spec: {
      10: { name: '尺码', list: [
        { itemId: 21, itemName: 'M', itemImg: '', catId: 10 },
        { itemId: 22, itemName: 'L', itemImg: '', catId: 10 },
      ] },
      9: { name: '颜色', list: [
        { itemId: 11, itemName: '白色', itemImg: '', catId: 9 },
        { itemId: 12, itemName: '黑色', itemImg: '', catId: 9 },
      ] },
    },
    saleSpec: {
      '11:21': { id: 501, isDefault: 0, marketPrice: '99.00', specPrice: '59.00', specStock: 20 },
      '11:22': { id: 502, isDefault: 1, marketPrice: '99.00', specPrice: '62.00', specStock: 15 },
      '12:21': { id: 503, isDefault: 0, marketPrice: '109.00', specPrice: '65.00', specStock: 8 },
      // 12:22 (black, L) is sold out and has no SKU.
    },
  });
  // With one spec group a SKU key is a single item id, where two groups join theirs with a colon,
  // as in 11:22. The demo cart refers to SKU 601.
  Object.assign(g(SPECIAL_GOODS.oneSpecGroup), {
    goodsName: '手工陶瓷茶杯',
    spec: { 9: { name: '颜色', list: [
      { itemId: 31, itemName: '青瓷', itemImg: '', catId: 9 },
      { itemId: 32, itemName: '白瓷', itemImg: '', catId: 9 },
    ] } },
    saleSpec: {
      '31': { id: 601, isDefault: 1, marketPrice: '88.00', specPrice: '48.00', specStock: 30 },
      '32': { id: 602, isDefault: 0, marketPrice: '88.00', specPrice: '45.00', specStock: 12 },
    },
  });
  // The price is text here, not a number. With isExchange at 0, addBarterGoods does not copy that
  // text into exchangePrice.
  Object.assign(g(SPECIAL_GOODS.negotiated), { goodsName: '老树红木茶台 整块', yijia: 1, shopPrice: '价格面议', isExchange: 0 });
  Object.assign(g(SPECIAL_GOODS.sold), { goodsName: '限量手绘茶罐（已售）', isSaled: 1, isExchange: 0 });
  Object.assign(g(SPECIAL_GOODS.barter), { goodsName: '景德镇青花瓷瓶', isExchange: 1, yijia: 0 });
  Object.assign(g(SPECIAL_GOODS.ownedByDemoSeller), { goodsName: '山野高山云雾茶 礼盒', isExchange: 0 });
  // Both flags are set, and addBarterGoods checks isQuan first, so this goods lands in the voucher
  // category.
  Object.assign(g(SPECIAL_GOODS.voucher), { goodsName: '易货券 100元面值', isQuan: 1, isExchange: 1 });

  // The goods that the demo search keyword finds, in 家居日用, sold by 悦居生活馆.
  const homeGoods = g(13);
  // Copies take shop, seller and stock from goods 13 and override the rest. Prices climb with the
  // index: 29.00, then 36.00.
  WOVEN_GOODS_NAMES.forEach((goodsName, i) => {
    const goodsId = total + i + 1;
    goods.push({
      ...homeGoods,
      goodsId,
      catIds: [4, leafIds[3][i % leafIds[3].length]],
      goodsName,
      shopPrice: (29 + i * 7).toFixed(2),
      marketPrice: (39 + i * 9).toFixed(2),
      exchangePrice: (26 + i * 6).toFixed(2),
      isExchange: 0,
      isNew: 0,
      isJingxuan: 0,
      visitNum: 40 + i * 3,
      saleNum: 5 + i,
      createTime: stamp(120 + i),
    });
  });

  // Runs after the renames, since the texts are made from the final name. Goods appended below are
  // not covered by this loop.
  for (const item of goods) Object.assign(item, goodsTexts(item));

  goods.push(...sellerDemoGoods(g(SPECIAL_GOODS.ownedByDemoSeller)));

  // Comes last because it first walks the whole list to set barter prices and categories, the
  // seller's goods included, and then appends its own. homeGoods serves as the template for those.
  addBarterGoods(goods, shops, homeGoods);
  return { categories, shops, goods };
}
