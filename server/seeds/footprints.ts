// The demo buyer's goods viewed, newest first.
import { SPECIAL_GOODS } from '../data/catalog';
import type { FootprintRecord } from '../data/footprints';

/** The demo buyer (13800000001). */
const DEMO_BUYER = 2;
/** The demo buyer's views, oldest first: more than a page, with a barter item, a voucher and a negotiated price. */
const DEMO_VIEWS = [11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 3, 2, SPECIAL_GOODS.voucher, SPECIAL_GOODS.negotiated, SPECIAL_GOODS.barter, 1];

function stamp(minutesBefore: number): string {
  const t = new Date(Date.UTC(2026, 11, 31, 20, 0) - minutesBefore * 60_000);
  return t.toISOString().replace('T', ' ').slice(0, 19);
}


export function seedFootprints(): { rows: FootprintRecord[] } {
  return {
    rows: DEMO_VIEWS.map((goodsId, i) => ({ userId: DEMO_BUYER, goodsId, viewedAt: stamp((DEMO_VIEWS.length - i) * 37) })).reverse(),
  };
}
