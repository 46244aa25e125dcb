// Counters of the logged-in user (unread messages and notices, orders, favourites) and the push client id.
import type { ApiModule } from '../context';
import { intParam, param, sessionUser } from '../context';
import { needLogin, ok, refuse } from '../envelope';
import type { Store } from '../store';
import { favoritesOf } from '../data/favorites';
import { unreadChatCount } from './chat';
import { buyerOrderCounts, sellerOrderCounts } from '../data/orders';
import { userFootprints } from '../data/footprints';
import { unreadNoticeCount } from './messages';

export interface UserCounters {
  /** Unread chat messages. */
  notread: number;
  /** Unread platform notices, answered by `/index/notRead`. */
  notices: number;
  /** Pushes since the client last opened; `/index/clearNum` resets it. */
  pushBadge: number;
  orderNum: number;
  yihuoOrderNum: number;
  gfavorite: number;
  sfavorite: number;
  footer: number;
  waitPay: number;
  waitFahuo: number;
  waitReceive: number;
  waitAppr: number;
  backOrderNum: number;
  /** The push client id last registered. */
  cid: string;
}

function blank(): UserCounters {
  return {
    notread: 0, notices: 0, pushBadge: 0, orderNum: 0, yihuoOrderNum: 0, gfavorite: 0, sfavorite: 0, footer: 0,
    waitPay: 0, waitFahuo: 0, waitReceive: 0, waitAppr: 0, backOrderNum: 0, cid: '',
  };
}

/** The demo buyer (user 2) and the demo seller (user 3) start with some unread messages and orders. */
const SEEDED: Record<number, Partial<UserCounters>> = {
  2: { notread: 3, notices: 2, pushBadge: 5, waitPay: 1, waitFahuo: 1, waitReceive: 2, waitAppr: 1 },
  3: { notread: 1, notices: 1, backOrderNum: 1 },
};

export function countersOf(store: Store, userId: number): UserCounters {
  const all = store.area('counters', () => new Map<number, UserCounters>());
  let counters = all.get(userId);
  if (!counters) {
    counters = { ...blank(), ...SEEDED[userId] };
    all.set(userId, counters);
  }
  return counters;
}

export const countersModule: ApiModule = (api, store) => {
  api.get('/user/getCenterNum', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const { notices: _n, pushBadge: _p, cid: _c, ...counts } = countersOf(store, user.userId);
    const favorites = favoritesOf(store).rows.filter((f) => f.userId === user.userId);
    counts.gfavorite = favorites.filter((f) => f.type === 0).length;
    counts.sfavorite = favorites.filter((f) => f.type === 1).length;
    Object.assign(counts, buyerOrderCounts(store, user.userId), sellerOrderCounts(store, user.userId));
    counts.footer = userFootprints(store, user.userId).length;
    return c.json(ok({ ...counts, notread: unreadChatCount(store, user.userId) }));
  });

  api.post('/index/clearNum', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    countersOf(store, user.userId).pushBadge = 0;
    return c.json(ok());
  });

  api.get('/index/notRead', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    // Counted from the user's notice records.
    return c.json(ok({ count: unreadNoticeCount(store, user.userId) }));
  });

  // A client id is registered only for the session's own user.
  api.post('/user/setCid', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    if (intParam(c, 'userId') !== user.userId) return c.json(refuse('用户信息不符'));
    const cId = param(c, 'cId').trim();
    if (!cId) return c.json(refuse('缺少推送标识'));
    countersOf(store, user.userId).cid = cId;
    return c.json(ok());
  });
};
