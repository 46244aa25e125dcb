// Footprints: the goods a signed-in user has opened, one row per goods item, the latest view first.
import type { Store } from '../store';
import { catalogOf, withPictures, type DemoGoods } from './catalog';

export interface FootprintRecord {
  userId: number;
  goodsId: number;
  /** When the goods was last opened. */
  viewedAt: string;
}

/** A footprint as the API answers it. */
export interface Footprint {
  goodsId: number;
  goodsImg: string;
  goodsName: string;
  /** The price as text to show: the barter price of barter goods, else the shop price. */
  price: string;
  yijia: number;
  isExchange: number;
  isQuan: number;
  createTime: string;
}

function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

export function footprintsOf(store: Store): { rows: FootprintRecord[] } {
  return store.area('footprints', () => ({ rows: [] as FootprintRecord[] }));
}

/** Records a view: a goods item seen before moves to the top with the new time. */
export function recordFootprint(store: Store, userId: number, goodsId: number): void {
  const area = footprintsOf(store);
  area.rows = [{ userId, goodsId, viewedAt: now() }, ...area.rows.filter((r) => !(r.userId === userId && r.goodsId === goodsId))];
}

/** The user's footprints whose goods still exist, newest first. */
export function userFootprints(store: Store, userId: number): { record: FootprintRecord; goods: DemoGoods }[] {
  const goods = new Map(catalogOf(store).goods.map((g) => [g.goodsId, g]));
  return footprintsOf(store)
    .rows.filter((r) => r.userId === userId && goods.has(r.goodsId))
    .map((record) => ({ record, goods: goods.get(record.goodsId)! }));
}

export function publicFootprint(origin: string, record: FootprintRecord, item: DemoGoods): Footprint {
  const full = withPictures(origin, item);
  const barter = full.isExchange === 1 && full.isQuan === 0;
  return {
    goodsId: full.goodsId,
    goodsImg: full.goodsImg,
    goodsName: full.goodsName,
    price: barter ? full.exchangePrice : full.shopPrice,
    yijia: full.yijia,
    isExchange: full.isExchange,
    isQuan: full.isQuan,
    createTime: record.viewedAt,
  };
}
