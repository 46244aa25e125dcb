// The demo's pictures: drawn once by scripts/draw-demo-pictures.ts and kept as files under
// server/pictures/. A goods item shows the drawing of its kind of goods, found by the words of its name;
// banners, shop logos and article covers have a picture each.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Store } from '../store';
import { catalogOf, type DemoGoods } from './catalog';
import type { DemoBanner } from './home';

const HERE = dirname(fileURLToPath(import.meta.url));
export const PICTURE_DIR = join(HERE, '..', 'pictures') + '/';

/** The drawing of a goods item by the words of its name; the first match counts. */
const BY_NAME: [RegExp, string][] = [
  [/竹编/, 'basket'],
  [/T恤/, 'tshirt'],
  [/衬衫|开衫|针织/, 'shirt'],
  [/围巾/, 'scarf'],
  [/双肩包|箱包/, 'backpack'],
  [/空气炸锅/, 'fryer'],
  [/锅/, 'pan'],
  [/杯/, 'cup'],
  [/茶台|茶盘/, 'table'],
  [/瓷瓶|花瓶/, 'vase'],
  [/紫砂|茶缸/, 'pot'],
  [/茶罐|茶叶罐/, 'jar'],
  [/普洱|饼装|茶饼/, 'puer'],
  [/茶|银针/, 'tea'],
  [/芒/, 'mango'],
  [/橙|鲜果|水果/, 'orange'],
  [/荔枝/, 'lychee'],
  [/菠菜|蔬菜/, 'greens'],
  [/大米|小米|杂粮/, 'rice'],
  [/油/, 'oil'],
  [/木耳|菌/, 'mushroom'],
  [/篮|筐/, 'basket'],
  [/收纳/, 'box'],
  [/保鲜盒/, 'container'],
  [/四件套|床/, 'bedding'],
  [/数据线|数码|快充/, 'cable'],
  [/耳机/, 'earphones'],
  [/水壶/, 'kettle'],
  [/鲜花饼/, 'cake'],
  [/红糖/, 'sugar'],
  [/牛肉/, 'jerky'],
  [/酸奶/, 'yogurt'],
  [/藕粉|礼盒|茶礼/, 'giftbox'],
  [/手串/, 'beads'],
  [/铜器/, 'bronze'],
  [/券|易货/, 'voucher'],
  [/手机/, 'phone'],
];

/** The drawing of a top-level category, for goods whose name matches no word above. */
const BY_TOP_CATEGORY: Record<number, string> = { 1: 'leaf', 2: 'orange', 3: 'rice', 4: 'box', 5: 'tshirt', 6: 'phone' };

/** The category icons, by category name (goods and barter categories). */
const BY_CATEGORY_NAME: Record<string, string> = {
  茶饮冲调: 'tea', 绿茶: 'leaf', 红茶: 'puer', 花草茶: 'cup',
  生鲜果蔬: 'orange', 时令水果: 'mango', 新鲜蔬菜: 'greens',
  粮油副食: 'rice', 大米杂粮: 'rice', 食用油: 'oil', 干货: 'mushroom',
  家居日用: 'box', 厨房用品: 'pan', 收纳整理: 'basket', 床上用品: 'bedding',
  服饰鞋包: 'tshirt', 女装: 'scarf', 男装: 'shirt', 箱包: 'backpack',
  数码家电: 'phone', 手机配件: 'cable', 小家电: 'kettle',
  收藏艺术: 'vase', 茶酒食品: 'giftbox', 家居好物: 'container', 易货券: 'voucher', 数码电器: 'earphones',
};

/** Every drawing a goods item or category may name (the draw script draws each). */
export const MOTIF_NAMES = [
  ...new Set([...BY_NAME.map(([, m]) => m), ...Object.values(BY_TOP_CATEGORY), ...Object.values(BY_CATEGORY_NAME), 'giftbox', 'leaf']),
];

/** The drawing a name's words call for, or null. */
export function motifOfName(name: string): string | null {
  return BY_NAME.find(([words]) => words.test(name))?.[1] ?? null;
}

export function goodsMotif(item: Pick<DemoGoods, 'goodsName' | 'catIds'>): string {
  return motifOfName(item.goodsName) ?? BY_TOP_CATEGORY[item.catIds[0]] ?? 'giftbox';
}

export function categoryMotif(catName: string): string {
  return BY_CATEGORY_NAME[catName] ?? motifOfName(catName) ?? 'giftbox';
}

/** Article covers by the words of their titles, before the goods words. */
const ARTICLE_WORDS: [RegExp, string][] = [
  [/煮茶|茶具/, 'pot'],
  [/新米|陈米/, 'rice'],
  [/易物/, 'jar'],
  [/去油/, 'pan'],
  [/护肤/, 'container'],
  [/旧衣/, 'tshirt'],
  [/种菜/, 'greens'],
  [/晾衣/, 'shirt'],
  [/砧板/, 'box'],
  [/冰箱/, 'container'],
  [/收纳/, 'basket'],
];

export function articleMotif(title: string): string {
  return ARTICLE_WORDS.find(([words]) => words.test(title))?.[1] ?? motifOfName(title) ?? 'leaf';
}

/** A banner shows what its words name, else the goods it links to, else a gift. */
const BANNER_WORDS: [RegExp, string][] = [
  [/新规/, 'basket'],
  [/易货币/, 'giftbox'],
  [/闲置/, 'backpack'],
  [/入驻/, 'container'],
  [/店铺/, 'basket'],
  [/偶记/, 'cup'],
];

export function bannerMotif(store: Store, banner: Pick<DemoBanner, 'adName' | 'adURL'>): string {
  const named = BANNER_WORDS.find(([words]) => words.test(banner.adName))?.[1] ?? motifOfName(banner.adName);
  if (named) return named;
  const goodsId = Number(/goodsid=(\d+)/.exec(banner.adURL)?.[1]);
  const item = catalogOf(store).goods.find((g) => g.goodsId === goodsId);
  return item ? goodsMotif(item) : 'giftbox';
}

const SHOP_COLOURS = ['#3f7b46', '#e67e22', '#b7950b', '#2e86a5', '#8e5a9c', '#2c3e50', '#c0392b', '#7a4e2d'];

export function shopColour(shopId: number): string {
  return SHOP_COLOURS[(shopId - 1) % SHOP_COLOURS.length];
}

/** How many pictures a goods item's gallery has. */
export const GALLERY_SIZE = 3;

const cache = new Map<string, string | null>();

/** A drawn picture's SVG text by its path under server/pictures/ ("goods/tea-0.svg"), or null. */
export function pictureFile(path: string): string | null {
  if (!/^[a-z-]+\/[a-z0-9-]+\.svg$/.test(path)) return null;
  if (!cache.has(path)) {
    try {
      cache.set(path, readFileSync(PICTURE_DIR + path, 'utf8'));
    } catch {
      cache.set(path, null);
    }
  }
  return cache.get(path) ?? null;
}

const CLIENT_ICONS = join(HERE, '..', '..', 'src', 'static') + '/';

/** One of the client's own icons (src/static/<name>.svg), for answers that name the same picture. */
export function clientIcon(name: 'alipay' | 'wx'): string {
  return readFileSync(`${CLIENT_ICONS}${name}.svg`, 'utf8');
}

/** An SVG answer that browsers may keep for a day. */
export function svgResponse(body: string): Response {
  return new Response(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' } });
}
