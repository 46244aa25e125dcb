// Favourites of the session's user: the follow state of a shop, the lists of favourite goods and followed
// shops, and the batch delete. Additions and removals one at a time are `/user/addFavor` (goods detail).
import type { ApiModule } from '../context';
import { intParam, param, sessionUser } from '../context';
import { needLogin, ok, refuse } from '../envelope';
import { catalogOf, goodsPicture } from '../data/catalog';
import { shopFace } from '../data/sellers';
import { favoritesOf, type Favorite } from '../data/favorites';

/** `fType` of the favourites list: 1 goods, 2 shops; the stored `type` is 0 goods, 1 shop. */
const TYPE_OF_FTYPE: Record<number, 0 | 1> = { 1: 0, 2: 1 };

/** Newest first; favourites marked in the same second keep the later one first. */
const newestFirst = (a: Favorite, b: Favorite) => b.createTime.localeCompare(a.createTime) || b.favoriteId - a.favoriteId;

export const favouritesModule: ApiModule = (api, store) => {
  // Whether the session's user follows the shop; a visitor follows none.
  api.post('/user/getShop', (c) => {
    const shopId = intParam(c, 'id');
    if (!catalogOf(store).shops.some((s) => s.shopId === shopId)) return c.json(refuse('店铺不存在'));
    const user = sessionUser(c, store);
    const followed = !!user && favoritesOf(store).rows.some((f) => f.userId === user.userId && f.type === 1 && f.targetId === shopId);
    return c.json(ok({ isfav: followed ? 1 : 0 }));
  });

  api.get('/user/getUserFavorite', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const type = TYPE_OF_FTYPE[intParam(c, 'fType')];
    if (type === undefined) return c.json(refuse('收藏类型不正确'));
    const origin = c.get('origin');
    const { goods, shops } = catalogOf(store);
    const rows = favoritesOf(store)
      .rows.filter((f) => f.userId === user.userId && f.type === type)
      .sort(newestFirst)
      .flatMap((f): { favoriteId: number; createTime: string; data: Record<string, unknown> }[] => {
        if (type === 0) {
          const g = goods.find((item) => item.goodsId === f.targetId);
          if (!g) return [];
          const data = { goodsId: g.goodsId, goodsImg: g.goodsImg || goodsPicture(origin, g.goodsId), goodsName: g.goodsName, shopPrice: g.shopPrice };
          return [{ favoriteId: f.favoriteId, createTime: f.createTime, data }];
        }
        const s = shops.find((shop) => shop.shopId === f.targetId);
        if (!s) return [];
        const data = { shopId: s.shopId, shopImg: shopFace(store, origin, s).shopImg, shopName: s.shopName };
        return [{ favoriteId: f.favoriteId, createTime: f.createTime, data }];
      });
    return c.json(ok(rows));
  });

  // All or nothing: every id must be one of the user's own favourites of that kind.
  api.get('/user/delAllFavor', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const type = intParam(c, 'type', -1);
    if (type !== 0 && type !== 1) return c.json(refuse('收藏类型不正确'));
    const text = param(c, 'ids');
    if (text === '') return c.json(refuse('未选择删除数据'));
    const parts = text.split(',');
    if (!parts.every((p) => /^\d{1,15}$/.test(p))) return c.json(refuse('删除数据不正确'));
    const ids = new Set(parts.map(Number));
    const favorites = favoritesOf(store);
    const own = new Set(favorites.rows.filter((f) => f.userId === user.userId && f.type === type).map((f) => f.favoriteId));
    if ([...ids].some((id) => !own.has(id))) return c.json(refuse('删除数据不正确'));
    favorites.rows = favorites.rows.filter((f) => !ids.has(f.favoriteId));
    return c.json(ok(null, '删除成功'));
  });
};
