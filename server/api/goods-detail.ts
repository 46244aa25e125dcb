// Goods detail: the full goods record, share data, evaluations, the buyer's real-name check, the cart
// lines goods detail adds, favourites, and the demo goods video.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ApiContext, ApiModule } from '../context';
import { intParam, pageOf, sessionUser } from '../context';
import { needLogin, ok, refuse } from '../envelope';
import { catalogOf, drawPicture, SPECIAL_GOODS, withPictures, type DemoGoods } from '../data/catalog';
import { shopFace } from '../data/sellers';
import type { Store, User } from '../store';
import { favoritesOf } from '../data/favorites';
import { cartsOf } from '../data/carts';
import { recordFootprint } from '../data/footprints';
import { EVALUATORS, evaluationsOf, type Evaluation, type StoredEvaluation } from '../data/evaluations';

export { cartsOf, type CartLine } from '../data/carts';

/** `type` 0 goods, 1 shop. */
export const DEMO_VIDEO_FILE = 'demo-video.mp4';
/** Goods that carry the demo video. */
const GOODS_WITH_VIDEO = new Set<number>([SPECIAL_GOODS.twoSpecGroups, SPECIAL_GOODS.barter]);
/** Goods whose record comes without a newest evaluation, as older records do. */
const GOODS_WITHOUT_NEWEST = new Set<number>([SPECIAL_GOODS.noSpec]);

/**
 * Held for the whole process, so several marketplaces, as the tests create them, read the file
 * from disk only once.
 */
let videoBytes: Uint8Array | null = null;
/**
 * The path is worked out from this module's own location and not from the working directory. A
 * file that cannot be read throws here, which happens while the module is being registered and not
 * on a later request.
 */
function demoVideo(): Uint8Array {
  videoBytes ??= new Uint8Array(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'data', DEMO_VIDEO_FILE)));
  return videoBytes;
}

function now(): string {
  // UTC time cut to whole seconds: `T03:04:05.678Z` ends up as ` 03:04:05`. The fixed width lets
  // createTime be sorted as plain text, as the favourites list does.
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * Looks in the whole catalog whatever the state of the goods; callers that must hide goods off
 * sale use `visibleGoods`, or have `cartRefusal` turn them down.
 */
function findGoods(store: Store, goodsId: number): DemoGoods | undefined {
  return catalogOf(store).goods.find((g) => g.goodsId === goodsId);
}

/** Goods that are on sale, or that the asking user sells (a seller looks at their own goods in any state). */
function visibleGoods(store: Store, goodsId: number, user: User | null): DemoGoods | undefined {
  const item = findGoods(store, goodsId);
  if (!item) return undefined;
  // For a visitor `user?.userId` is undefined and matches no seller's id, so only the on-sale test
  // can let the goods through.
  return item.goodsStatus === 1 || item.userId === user?.userId ? item : undefined;
}

/**
 * The type has to be compared along with the id, as goods 3 and shop 3 are different favourites. A
 * visitor has none.
 */
function isFavorite(store: Store, user: User | null, type: 0 | 1, targetId: number): boolean {
  return !!user && favoritesOf(store).rows.some((f) => f.userId === user.userId && f.type === type && f.targetId === targetId);
}

/** A shop score with one decimal, as the shop's rating shows it. */
const score = (value: number) => Math.round(value * 10) / 10;

function publicEvaluation(origin: string, e: StoredEvaluation): Evaluation {
  // Copies three named fields, so whatever else is stored with an evaluation stays out of the
  // answer. The stored picture path lacks the origin and `/api`, which are put in front here.
  return { userImg: `${origin}/api${e.userImg}`, userName: e.userName, content: e.content };
}

/**
 * Builds the answer field by field, so a new field of the goods reaches the client only once it is
 * added here. `user` decides nothing but `isfav`; whether the user may see the goods must be
 * settled by the caller.
 */
export function goodsRecord(c: ApiContext, store: Store, item: DemoGoods, user: User | null) {
  const origin = c.get('origin');
  const full = withPictures(origin, item);
  const shop = catalogOf(store).shops.find((s) => s.shopId === item.shopId);
  // `shopFace` is spread last, so its values win over the shop's own fields of the same name. A
  // shop id that matches no shop gives a null `shop` in the record.
  const face = shop ? { ...shop, ...shopFace(store, origin, shop) } : null;
  const evaluations = evaluationsOf(store).get(item.goodsId) ?? [];
  // The first entry is taken as the newest, so the stored list has to be kept newest first. With
  // no entries this is undefined and the record carries `{ count: 0 }`.
  const newest = evaluations[0];
  return {
    goodsId: full.goodsId,
    userId: full.userId,
    goodsName: full.goodsName,
    goodsImg: full.goodsImg,
    gallery: full.gallery,
    video: full.video || (GOODS_WITH_VIDEO.has(item.goodsId) ? `${origin}/api/files/${DEMO_VIDEO_FILE}` : ''),
    shopPrice: full.shopPrice,
    marketPrice: full.marketPrice,
    exchangePrice: full.exchangePrice,
    goodsStock: full.goodsStock,
    isfav: isFavorite(store, user, 0, item.goodsId) ? 1 : 0,
    isSaled: full.isSaled,
    yijia: full.yijia,
    isExchange: full.isExchange,
    isQuan: full.isQuan,
    visitNum: full.visitNum,
    guige: full.guige,
    goodsTips: full.goodsTips,
    goodsDesc: full.goodsDesc,
    appraiseNum: evaluations.length,
    ...(GOODS_WITHOUT_NEWEST.has(item.goodsId)
      ? {}
      : { new_pingjia: newest ? { count: evaluations.length, ...publicEvaluation(origin, newest) } : { count: 0 } }),
    shop: face
      ? {
          shopId: face.shopId,
          shopName: face.shopName,
          shopImg: face.shopImg,
          areas: { areaName1: face.areaName1, areaName2: face.areaName2 },
          scores: { goodsScore: score(face.goodsScore), serviceScore: score(face.serviceScore), timeScore: score(face.timeScore) },
        }
      : null,
    saleSpec: full.saleSpec,
    spec: full.spec,
  };
}

/** Why the goods cannot go into the cart with this SKU and number, or null when it can. */
function cartRefusal(item: DemoGoods, specId: number, cartNum: number): string | null {
  // The first rule that fails gives the message, so the order matters: sold goods with SKUs answer
  // that they are sold, not that a SKU must be chosen. `cartNum` is the total the line would hold,
  // not just the number being added.
  if (item.goodsStatus !== 1) return '商品已下架';
  if (item.isSaled === 1) return '商品已售出';
  if (item.yijia === 1) return '需议价商品无法加入购物车';
  // Goods without SKUs have no `saleSpec` and must come with spec 0. For goods with SKUs the id
  // must be one of their own, so neither 0 nor a SKU of other goods is found.
  const sku = item.saleSpec ? Object.values(item.saleSpec).find((s) => s.id === specId) : undefined;
  if (item.saleSpec && !sku) return '请选择商品规格';
  if (!item.saleSpec && specId !== 0) return '商品规格不存在';
  const stock = sku ? sku.specStock : item.goodsStock;
  // The stock itself is still allowed: with 8 in stock, a total of 8 passes and 9 is refused.
  return cartNum > stock ? '库存不足' : null;
}

export const goodsDetailModule: ApiModule = (api, store) => {
  // Runs once per store at registration, under the same file name that `goodsRecord` puts into the
  // video address; the two must stay the same.
  store.files.set(DEMO_VIDEO_FILE, { type: 'video/mp4', bytes: demoVideo() });

  api.post('/goods/detail', (c) => {
    const user = sessionUser(c, store);
    const item = visibleGoods(store, intParam(c, 'id'), user);
    if (!item) return c.json(refuse('商品不存在或已下架'));
    // Comes after the refusal, so goods the user may not see leave no footprint, and a visitor has
    // no user id to record one under.
    if (user) recordFootprint(store, user.userId, item.goodsId);
    return c.json(ok(goodsRecord(c, store, item, user)));
  });

  api.post('/goods/getShareInfo', (c) => {
    // Uses the same visibility rule as the detail route, so sellers can get share data for their
    // own goods even when these are off sale.
    const item = visibleGoods(store, intParam(c, 'goodsId'), sessionUser(c, store));
    if (!item) return c.json(refuse('商品不存在或已下架'));
    const origin = c.get('origin');
    const full = withPictures(origin, item);
    return c.json(
      ok({
        url: `${origin}/#/pages/goods/detail?goodsid=${item.goodsId}`,
        title: full.goodsName,
        summary: `${full.goodsName}，仅售¥${full.shopPrice}，快来看看吧！`,
        img: full.goodsImg,
      }),
    );
  });

  api.get('/goods/getPingjia', (c) => {
    const origin = c.get('origin');
    // The goods are not looked up here: an id without evaluations, known or not, answers count 0
    // and an empty list. The count is taken before paging.
    const rows = evaluationsOf(store).get(intParam(c, 'goodsId')) ?? [];
    return c.json(ok({ count: rows.length, list: pageOf(c, rows, 20).map((e) => publicEvaluation(origin, e)) }));
  });

  api.get('/pics/user/:file', (c) => {
    // Only digits followed by `.svg` match, and the number is the index into `EVALUATORS`. An
    // index past the end gives no name and ends in the same 404.
    const match = /^(\d+)\.svg$/.exec(c.req.param('file'));
    const name = match ? EVALUATORS[Number(match[1])] : undefined;
    if (!match || !name) return c.text('not found', 404);
    return new Response(drawPicture(name.slice(-2), Number(match[1]) + 2), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
    });
  });

  api.post('/user/checkShiming', (c) => {
    // The session is checked before the goods, so a visitor is asked to log in even when the goods
    // id is wrong.
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    if (!findGoods(store, intParam(c, 'goodsId'))) return c.json(refuse('商品不存在'));
    return c.json(user.isShiming === 1 ? ok(null, '已实名认证') : refuse('您还未实名认证'));
  });

  api.post('/carts/addCart', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const item = findGoods(store, intParam(c, 'goodsId'));
    if (!item) return c.json(refuse('商品不存在'));
    const buyNum = intParam(c, 'buyNum');
    if (buyNum < 1) return c.json(refuse('购买数量不正确'));
    const specId = intParam(c, 'goodsSpecId');
    const { lines } = cartsOf(store);
    // A line is identified by user, goods and SKU together, so another SKU of the same goods gets
    // a line of its own.
    const line = lines.find((l) => l.userId === user.userId && l.goodsId === item.goodsId && l.goodsSpecId === specId);
    // Counts what the line already holds: with 5 in the cart and 3 more asked for, 8 is held
    // against the stock. Checking `buyNum` alone would let repeated calls pass the stock.
    const refusal = cartRefusal(item, specId, (line?.cartNum ?? 0) + buyNum);
    if (refusal) return c.json(refuse(refusal));
    if (line) line.cartNum += buyNum;
    else lines.push({ cartId: store.nextId(), userId: user.userId, goodsId: item.goodsId, goodsSpecId: specId, cartNum: buyNum, createTime: now() });
    return c.json(ok(null, '加入购物车成功'));
  });

  // A toggle: the answer's msg tells whether the favourite was added or removed.
  api.post('/user/addFavor', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    // The fallback -1 sends a request without a type to the refusal below; 0 would mean goods.
    const type = intParam(c, 'type', -1);
    const targetId = intParam(c, 'id');
    if (type !== 0 && type !== 1) return c.json(refuse('收藏类型不正确'));
    const catalog = catalogOf(store);
    const exists = type === 0 ? catalog.goods.some((g) => g.goodsId === targetId) : catalog.shops.some((s) => s.shopId === targetId);
    if (!exists) return c.json(refuse(type === 0 ? '商品不存在' : '店铺不存在'));
    const favorites = favoritesOf(store);
    // Removing the row found, or adding one when none is found, keeps at most one row per user,
    // type and target. `delAllFavor` puts a new array into `favorites.rows`, so go through
    // `favorites` here and keep no reference to the old array.
    const at = favorites.rows.findIndex((f) => f.userId === user.userId && f.type === type && f.targetId === targetId);
    if (at >= 0) {
      favorites.rows.splice(at, 1);
      return c.json(ok(null, '取消收藏'));
    }
    favorites.rows.push({ favoriteId: store.nextId(), userId: user.userId, type, targetId, createTime: now() });
    return c.json(ok(null, '收藏成功'));
  });
};
