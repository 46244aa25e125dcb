// How goods lists are filtered and ordered, shared by the goods list and the home tab's lists.
import type { DemoGoods } from './catalog';

export interface GoodsFilter {
  catId: number;
  shopId: number;
  keyword: string;
  /** Bounds of the price; null for none. */
  minPrice: number | null;
  maxPrice: number | null;
}

/** The `orderBy` codes: 0 default, 1 price, 3 visits, 4 the category tab's order, 5 listing time. */
export type GoodsOrder = 0 | 1 | 3 | 4 | 5;

const priceOf = (g: DemoGoods) => Number(g.shopPrice);

/** A price bound from the request: an empty or unreadable text is no bound. */
export function priceBound(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function onSale(goods: DemoGoods[]): DemoGoods[] {
  return goods.filter((g) => g.goodsStatus === 1 && !g.barterOnly);
}

export function filterGoods(goods: DemoGoods[], f: GoodsFilter): DemoGoods[] {
  const keyword = f.keyword.trim().toLowerCase();
  return goods.filter((g) => {
    if (f.catId && !g.catIds.includes(f.catId)) return false;
    if (f.shopId && g.shopId !== f.shopId) return false;
    if (keyword && !g.goodsName.toLowerCase().includes(keyword)) return false;
    if (f.minPrice !== null || f.maxPrice !== null) {
      // Goods whose price is to be negotiated have no amount and fall outside any range.
      const price = priceOf(g);
      if (!Number.isFinite(price)) return false;
      if (f.minPrice !== null && price < f.minPrice) return false;
      if (f.maxPrice !== null && price > f.maxPrice) return false;
    }
    return true;
  });
}

/** Orders a copy; `descending` is the `order` key 1. Ties keep the goods id order. */
export function sortGoods(goods: DemoGoods[], orderBy: number, descending: boolean): DemoGoods[] {
  const key: Record<number, (g: DemoGoods) => number> = {
    1: (g) => (Number.isFinite(priceOf(g)) ? priceOf(g) : Number.MAX_VALUE),
    3: (g) => g.visitNum,
    4: (g) => g.saleNum,
    5: (g) => Date.parse(g.createTime.replace(' ', 'T') + 'Z'),
  };
  const by = key[orderBy];
  const sorted = [...goods].sort((a, b) => a.goodsId - b.goodsId);
  if (!by) return sorted;
  // Price goes both ways; every other order sends 1 (descending) by rule, but a 0 is honoured too.
  return sorted.sort((a, b) => (descending ? by(b) - by(a) : by(a) - by(b)));
}
