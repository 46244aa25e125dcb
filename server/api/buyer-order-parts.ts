// What the buyer's order paths and return paths share: finding the signed-in user's own order, the
// order's goods lines as both answer them, and the names and pictures they show.
import type { ApiContext } from '../context';
import { intParam, sessionUser } from '../context';
import { needLogin, ok, refuse } from '../envelope';
import type { Store, User } from '../store';
import { catalogOf, goodsPicture } from '../data/catalog';
import { yuanOf } from '../data/money';
import { findOrder, type Moved, type OrderRecord } from '../data/orders';

/** The platform's service account: the buyer's contact for help and intervention. */
export function serviceUserId(store: Store): number {
  for (const u of store.users.values()) if (u.isKefu === 1) return u.userId;
  return 1;
}

export function pictureOf(c: ApiContext, goodsId: number, goodsImg: string): string {
  return goodsImg || goodsPicture(c.get('origin'), goodsId);
}

export function shopNameOf(store: Store, shopId: number): string {
  return catalogOf(store).shops.find((s) => s.shopId === shopId)?.shopName ?? '';
}

/** The order's goods lines, as one order in full and one return answer them. */
export function goodsLines(c: ApiContext, o: OrderRecord) {
  return o.goods.map((g) => ({
    goodsId: g.goodsId,
    goodsImg: pictureOf(c, g.goodsId, g.goodsImg),
    goodsName: g.goodsName,
    goodsAttr: g.goodsAttr,
    goodsPrice: yuanOf(g.goodsPriceFen),
    goodsNum: g.goodsNum,
    goodsTips: g.goodsTips,
  }));
}

/** The order named by the whole-number id under `key`, when the user is its buyer (or, `orSeller`, its seller). */
export function ownOrder(c: ApiContext, store: Store, user: User, key: string, orSeller = false): OrderRecord | undefined {
  const id = intParam(c, key, 0);
  const order = id > 0 ? findOrder(store, id) : undefined;
  if (!order) return undefined;
  return order.userId === user.userId || (orSeller && order.shopUserId === user.userId) ? order : undefined;
}

export type SignedInOrder = { ok: true; user: User; order: OrderRecord } | { ok: false; answer: Response };

/**
 * The signed-in user and their own order named by the id under `key` (see `ownOrder`); or the answer that
 * refuses the request: sign in first, or no such order.
 */
export function signedInOrder(c: ApiContext, store: Store, key: string, orSeller = false): SignedInOrder {
  const user = sessionUser(c, store);
  if (!user) return { ok: false, answer: c.json(needLogin()) };
  const order = ownOrder(c, store, user, key, orSeller);
  if (!order) return { ok: false, answer: c.json(refuse('订单不存在')) };
  return { ok: true, user, order };
}

/** The answer to a move on an order: `done` when it was made, else its reason. */
export const movedAnswer = (c: ApiContext, moved: Moved, done: string) => c.json(moved.ok ? ok(null, done) : refuse(moved.msg));
