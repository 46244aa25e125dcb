// The demo buyer's favourite goods and shops, the first rows of the favourites.
import type { Store } from '../store';
import type { Favorite } from '../data/favorites';

/** The demo buyer account (13800000001). */
const DEMO_BUYER = 2;

const GOODS = [
  { targetId: 2, createTime: '2026-12-20 09:12:00' },
  { targetId: 6, createTime: '2026-12-22 18:40:00' },
  { targetId: 9, createTime: '2026-12-26 11:05:00' },
  { targetId: 12, createTime: '2026-12-29 20:31:00' },
];
const SHOPS = [
  { targetId: 1, createTime: '2026-12-18 15:00:00' },
  { targetId: 3, createTime: '2026-12-27 08:20:00' },
];

export function demoFavorites(store: Store): Favorite[] {
  return [
    ...GOODS.map((f) => ({ ...f, type: 0 as const })),
    ...SHOPS.map((f) => ({ ...f, type: 1 as const })),
  ].map((f) => ({ favoriteId: store.nextId(), userId: DEMO_BUYER, ...f }));
}
