// The seller's goods: the lists by state, the record for the goods form, saving, on/off sale and deleting.
// Money goods belong to the seller's shop, barter goods to the seller; both are demo-catalog records, so
// the buyers' pages see every change at once.
import type { ApiContext, ApiModule } from '../context';
import { intParam, pageOf, param, params, sessionUser } from '../context';
import { needLogin, ok, refuse } from '../envelope';
import type { Store, User } from '../store';
import { catalogOf, withPictures, type DemoGoods, type DemoShop } from '../data/catalog';
import { pricePart } from '../data/price-parts';
import { readAmount, yuanOf } from '../data/money';
import { barterCategoryOf } from '../data/barterGoods';
import { inStatusTab, rangeText, statusText } from '../data/seller-goods';

const MAX_PICTURES = 9;
/**
 * Commas are excluded because the gallery travels as one comma-separated text, and white space
 * because entries are trimmed. The scheme may be in either case; `javascript:alert(1)` fails on
 * it.
 */
const isHttp = (text: string) => /^https?:\/\/[^\s,]+$/i.test(text);

/** The user's shop when the platform has approved it. */
function approvedShop(store: Store, user: User): DemoShop | undefined {
  // Approval is kept on the user, not on the shop: a user whose shop is in the catalog but whose
  // `userType` is not 1 gets undefined.
  if (user.userType !== 1) return undefined;
  return catalogOf(store).shops.find((s) => s.userId === user.userId);
}

/**
 * This flag is independent of `userType`, so a user may be allowed barter goods while money goods
 * are refused, or the reverse.
 */
const approvedSeller = (user: User) => user.isMaijia === 1;

type Kind = 'money' | 'barter';
/**
 * `barterOnly` decides, not `isExchange`: money goods open to barter have `isExchange` 1 and are
 * still money goods.
 */
const kindOf = (item: DemoGoods): Kind => (item.barterOnly ? 'barter' : 'money');

/** Why the user may not manage goods of this kind, or null when they may. */
function gateOf(store: Store, user: User, kind: Kind): string | null {
  if (kind === 'money') return approvedShop(store, user) ? null : '您的店铺还未通过审核';
  return approvedSeller(user) ? null : '您的卖家资料还未通过审核';
}

/** The user's own goods item of that id, of either kind. */
function ownGoods(store: Store, user: User, goodsId: number): DemoGoods | undefined {
  // The form posts `goodsId` 0 for goods that are not saved yet, so zero is never looked up.
  if (goodsId <= 0) return undefined;
  const item = catalogOf(store).goods.find((g) => g.goodsId === goodsId);
  if (!item || item.userId !== user.userId) return undefined;
  // Money goods must also be in the user's approved shop. Once approval is gone the right side is
  // undefined and matches no shop id, so callers answer "not found" before they reach `gateOf`.
  // Barter goods pass here and are left to that gate.
  if (kindOf(item) === 'money' && item.shopId !== approvedShop(store, user)?.shopId) return undefined;
  return item;
}

/**
 * Both lists share this row. The flags are plain 0 or 1, and `isSale` is 1 only for status 1.
 */
function sellerRow(origin: string, item: DemoGoods) {
  const full = withPictures(origin, item);
  return {
    goodsId: full.goodsId,
    goodsName: full.goodsName,
    goodsImg: full.goodsImg,
    shopPrice: full.shopPrice,
    marketPrice: full.marketPrice,
    qujian: rangeText(item),
    zhuangtai: statusText(item),
    isExchange: full.isExchange,
    isSale: item.goodsStatus === 1 ? 1 : 0,
    isSaled: item.isSaled,
    isWeigui: item.isWeigui === 1 ? 1 : 0,
  };
}

/**
 * Cuts to a whole number before testing the sign, so "12.90" gives 12 and "0.5" gives 0. Empty,
 * negative, infinite and non-numeric text give 0 as well.
 */
const wholeOf = (text: string) => {
  const n = Math.trunc(Number(text));
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/**
 * What `readSave` hands to `apply`, already checked. Amounts are whole fen, so a price of 12.9 is
 * 1290. For barter goods the shop and exchange prices are 0 and are not written to the record; a
 * `partId` of 0 means no range.
 */
interface SavedFields {
  kind: Kind;
  goodsName: string;
  catId: number;
  gallery: string[];
  goodsImg: string;
  shopPriceFen: number;
  marketPriceFen: number;
  exchangePriceFen: number;
  isExchange: number;
  partId: number;
  goodsStock: number;
  warnStock: number;
  goodsUnit: string;
  goodsTips: string;
  goodsDesc: string;
  video: string;
  face: string;
}

/** The posted record, checked; a text when it is refused. */
function readSave(c: ApiContext, store: Store): SavedFields | string {
  const sent = params(c);
  // The barter form sends `isSale` and no `shopPrice`; the money form the other way round.
  const kind: Kind = 'isSale' in sent && !('shopPrice' in sent) ? 'barter' : 'money';
  // The checks run from here down and the first that fails gives the message, so their order
  // decides what the seller sees when several fields are wrong.
  const goodsName = param(c, 'goodsName').trim();
  if (!goodsName) return '请填写商品名称';
  if (goodsName.length > 100) return '商品名称不能超过100个字';
  const catId = intParam(c, 'goodsCatId');
  // Only top-level categories are accepted; a subcategory id is refused like an unknown one.
  if (!catalogOf(store).categories.some((cat) => cat.catId === catId && cat.parentId === 0)) return '请选择商品分类';
  // `readAmount` gives fen or, when it refuses, a text, which is why each result is tested for
  // being a string. Barter goods have no money price, so theirs is set to 0 without reading the
  // field.
  const shopPriceFen = kind === 'money' ? readAmount(param(c, 'shopPrice'), '商品价格') : 0;
  if (typeof shopPriceFen === 'string') return '请填写正确的商品价格';
  const marketPriceFen = readAmount(param(c, 'marketPrice'), '市场价格', { optional: true });
  if (typeof marketPriceFen === 'string') return '请填写正确的市场价格';
  const exchangePriceFen = kind === 'money' ? readAmount(param(c, 'exchangePrice'), '易货价格', { optional: true }) : 0;
  if (typeof exchangePriceFen === 'string') return '请填写正确的易货价格';
  const partId = intParam(c, 'partId');
  // A range is required only for barter goods. For money goods an unknown range is stored as 0.
  if (kind === 'barter' && !pricePart(partId)) return '请选择价格区间';
  // Blank entries are dropped before the pictures are counted, so "a, ,b," counts as two.
  const gallery = param(c, 'gallery')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (gallery.length === 0) return '请上传商品图片';
  if (gallery.length > MAX_PICTURES) return `商品图片最多${MAX_PICTURES}张`;
  if (!gallery.every(isHttp)) return '商品图片地址无效';
  // A filled-in video address must be valid or the save is refused, whereas an invalid `face` is
  // replaced by an empty text further down.
  const video = param(c, 'video').trim();
  if (video && !isHttp(video)) return '视频地址无效';
  const face = param(c, 'face').trim();
  // The sent main picture is used only if it is one of the gallery's checked addresses; otherwise
  // the first gallery picture is taken.
  const sentImg = param(c, 'goodsImg').trim();
  return {
    kind,
    goodsName,
    catId,
    gallery,
    goodsImg: gallery.includes(sentImg) ? sentImg : gallery[0],
    shopPriceFen,
    marketPriceFen,
    exchangePriceFen,
    isExchange: kind === 'barter' || param(c, 'isExchange') === '1' ? 1 : 0,
    partId: pricePart(partId) ? partId : 0,
    goodsStock: wholeOf(param(c, 'goodsStock')),
    warnStock: wholeOf(param(c, 'warnStock')),
    goodsUnit: param(c, 'goodsUnit').slice(0, 20),
    goodsTips: param(c, 'goodsTips').slice(0, 200),
    goodsDesc: param(c, 'goodsDesc'),
    video,
    face: isHttp(face) ? face : '',
  };
}

/**
 * UTC time with a space for the "T"; cutting at 19 characters drops the milliseconds and the "Z".
 */
function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/** Writes the saved fields into the record. Every save leaves the goods off sale. */
function apply(item: DemoGoods, f: SavedFields): void {
  // The record is changed in place, because the catalog holds this very object and the lists read
  // it from there. The ids, `isSaled`, `isWeigui` and `barterOnly` are left alone, so a save
  // cannot change the owner or the kind.
  Object.assign(item, {
    goodsName: f.goodsName,
    catIds: [f.catId],
    gallery: f.gallery,
    goodsImg: f.goodsImg,
    marketPrice: yuanOf(f.marketPriceFen),
    isExchange: f.isExchange,
    partId: f.partId,
    goodsStock: f.goodsStock,
    warnStock: f.warnStock,
    goodsUnit: f.goodsUnit,
    goodsTips: f.goodsTips || null,
    goodsDesc: f.goodsDesc,
    video: f.video,
    face: f.face,
    goodsStatus: -1,
  });
  // Barter goods keep the zero prices they were created with.
  if (f.kind === 'money') Object.assign(item, { shopPrice: yuanOf(f.shopPriceFen), exchangePrice: yuanOf(f.exchangePriceFen) });
  // Barter goods are listed under the barter category of their goods category.
  else item.barterCatId = barterCategoryOf(f.catId);
}

export const sellerGoodsModule: ApiModule = (api, store) => {
  // Builds the handler for one kind. Login is checked first, then the right to that kind, and only
  // then are goods read.
  const listOfKind = (kind: Kind) => (c: ApiContext) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const gate = gateOf(store, user, kind);
    if (gate) return c.json(refuse(gate));
    const code = intParam(c, 'goodsStatus', 4);
    // Undefined for a barter seller without a shop, which does no harm because the shop is
    // compared for money goods only.
    const shopId = approvedShop(store, user)?.shopId;
    // `filter` returns a new array, so the sort that puts the highest id first does not reorder
    // the shared catalog.
    const goods = catalogOf(store)
      .goods.filter((g) => g.userId === user.userId && kindOf(g) === kind && (kind === 'barter' || g.shopId === shopId))
      .filter((g) => inStatusTab(g, code))
      .sort((a, b) => b.goodsId - a.goodsId);
    const rows = pageOf(c, goods, 20);
    // A page past the last one is refused too, with the same text as a shop without goods.
    if (rows.length === 0) return c.json(refuse('暂无商品'));
    return c.json(ok(rows.map((g) => sellerRow(c.get('origin'), g))));
  };
  api.get('/user/getShopGoods', listOfKind('money'));
  api.get('/user/getEGoods', listOfKind('barter'));

  /** The session user and their own goods item of the request's `goodsId`, or the refusal to answer. */
  const owned = (c: ApiContext): { user: User; item: DemoGoods } | Response => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const item = ownGoods(store, user, intParam(c, 'goodsId'));
    if (!item) return c.json(refuse('商品不存在'));
    // For money goods `ownGoods` has already required an approved shop, so this gate decides
    // mainly for barter goods.
    const gate = gateOf(store, user, kindOf(item));
    if (gate) return c.json(refuse(gate));
    return { user, item };
  };

  api.get('/user/eGoodsSale', (c) => {
    const found = owned(c);
    if (found instanceof Response) return found;
    const { item } = found;
    // Sold goods and goods in violation are refused before the current status is looked at, so
    // neither can be switched in either direction.
    if (item.isSaled === 1) return c.json(refuse('商品已经售出，无法上下架'));
    if (item.isWeigui === 1) return c.json(refuse('商品违规，无法上架'));
    // The new state follows from the stored one, so sending the same request twice restores the
    // first state.
    if (item.goodsStatus === 1) {
      item.goodsStatus = -1;
      return c.json(ok(null, '下架成功'));
    }
    item.goodsStatus = 1;
    return c.json(ok(null, '上架成功'));
  });

  api.get('/user/goodsDel', (c) => {
    const found = owned(c);
    if (found instanceof Response) return found;
    const { item } = found;
    if (item.isSaled === 1) return c.json(refuse('商品已经售出，无法删除'));
    const goods = catalogOf(store).goods;
    // Removes the goods from the live array. `indexOf` compares by identity and works because
    // `item` was found in this same array; for a copy it would give -1, and `splice` would remove
    // the last goods instead.
    goods.splice(goods.indexOf(item), 1);
    return c.json(ok(null, '删除成功'));
  });

  api.get('/user/getGoodsById', (c) => {
    const found = owned(c);
    if (found instanceof Response) return found;
    const { item } = found;
    const full = withPictures(c.get('origin'), item);
    // A save stores exactly one category, so the first id is the one the form chose. A category or
    // range that is not found is sent as 0 with an empty name.
    const category = catalogOf(store).categories.find((cat) => cat.catId === item.catIds[0]);
    const part = pricePart(item.partId ?? 0);
    return c.json(
      ok({
        goodsId: item.goodsId,
        goodsName: full.goodsName,
        goodsImg: full.goodsImg,
        gallery: full.gallery,
        goodsCatId: category?.catId ?? 0,
        goodsCatName: category?.catName ?? '',
        partId: part?.id ?? 0,
        partName: part?.partName ?? '',
        isExchange: full.isExchange,
        exchangePrice: wholeOf(full.exchangePrice),
        shopPrice: full.shopPrice,
        marketPrice: full.marketPrice,
        goodsStock: full.goodsStock,
        warnStock: item.warnStock ?? 0,
        goodsUnit: item.goodsUnit ?? '',
        goodsTips: full.goodsTips ?? '',
        goodsDesc: full.goodsDesc,
        isSale: item.goodsStatus === 1 ? 1 : 0,
        video: item.video,
        face: item.face ?? '',
      }),
    );
  });

  /** The session user whose id the form posted, or the refusal to answer. */
  const poster = (c: ApiContext): User | Response => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    // Catches a form filled in under one account and posted after switching to another.
    if (intParam(c, 'userId') !== user.userId) return c.json(refuse('用户信息不符，请重新登录'));
    return user;
  };

  api.post('/user/addGoods', (c) => {
    const user = poster(c);
    if (user instanceof Response) return user;
    const fields = readSave(c, store);
    if (typeof fields === 'string') return c.json(refuse(fields));
    // The gate has to wait for `readSave`, since the kind is known only from the posted fields.
    const gate = gateOf(store, user, fields.kind);
    if (gate) return c.json(refuse(gate));
    const catalog = catalogOf(store);
    // A complete record with neutral values, since `apply` fills only what the form covers. The
    // `!` on the shop relies on the money gate just passed. `barterOnly` is set here and nowhere
    // else in these handlers, so the kind is fixed when the goods are created.
    const item: DemoGoods = {
      goodsId: store.nextId(),
      userId: user.userId,
      shopId: fields.kind === 'money' ? approvedShop(store, user)!.shopId : 0,
      catIds: [fields.catId],
      goodsName: '',
      goodsImg: '',
      gallery: [],
      video: '',
      shopPrice: '0.00',
      marketPrice: '0.00',
      exchangePrice: '0',
      goodsStock: 0,
      isSaled: 0,
      yijia: 0,
      isExchange: 0,
      isQuan: 0,
      visitNum: 0,
      saleNum: 0,
      guige: '',
      goodsTips: null,
      goodsDesc: '',
      spec: null,
      saleSpec: null,
      isNew: 0,
      isJingxuan: 0,
      goodsStatus: -1,
      createTime: now(),
      ...(fields.kind === 'barter' ? { barterOnly: 1 } : {}),
    };
    // The fields are written before the push, so the catalog receives a finished record.
    apply(item, fields);
    catalog.goods.push(item);
    return c.json(ok({ id: item.goodsId }, '添加成功'));
  });

  api.post('/user/editGoods', (c) => {
    const user = poster(c);
    if (user instanceof Response) return user;
    const item = ownGoods(store, user, intParam(c, 'goodsId'));
    if (!item) return c.json(refuse('商品不存在'));
    const fields = readSave(c, store);
    if (typeof fields === 'string') return c.json(refuse(fields));
    // A form of the other kind would write the wrong prices or category into the record, so the
    // goods are answered as not found.
    if (fields.kind !== kindOf(item)) return c.json(refuse('商品不存在'));
    const gate = gateOf(store, user, fields.kind);
    if (gate) return c.json(refuse(gate));
    // This comes after the form checks, so an invalid form for sold goods gets the field's message
    // first. It must stay before `apply`, which changes the live record.
    if (item.isSaled === 1) return c.json(refuse('商品已经售出，无法编辑'));
    apply(item, fields);
    return c.json(ok({ id: item.goodsId }, '编辑成功'));
  });
};
