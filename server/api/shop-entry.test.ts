/*
 * Takes a shop from application to catalog through the app's fetch handler, and checks the
 * settlement pages of a shop that already sells. `client` signs a user in and returns a caller, an
 * uploader and the marketplace they work on; `application` uses the uploader to build a complete,
 * valid form. Refusal cases spoil that form one point at a time. Accepted records wait as pending
 * until `reviewSeller` on the marketplace approves them, after which the catalog must show the
 * shop with the logo and area that were sent.
 */
import { describe, expect, it } from 'vitest';
import { createMarketplace, type Marketplace } from '../index';
import { catalogOf } from '../data/catalog';
import { ordersOf } from '../data/orders';
import { sellerRecordsOf } from '../data/sellers';
import { settledFen } from '../data/settlements';

const ORIGIN = 'http://127.0.0.1:5999';
const SELLER = '13800000002';
/**
 * Starts with none of the three records, so this user can apply at once.
 */
const NO_RECORD = '13800000003';
/**
 * Has records already waiting for review, so a further application must be refused.
 */
const UNDER_REVIEW = '13800000004';
/**
 * Has a filled-in company shop record (`type` 2), which the reading case compares field by field.
 */
const REFUSED_COMPANY = '13800000005';

/**
 * Some paths answer an object and others a list of rows. The intersection lets the cases read
 * `data.shop` and `data.length` through one type.
 */
type Answer = { status: number; msg: string; data: Record<string, unknown> & unknown[] };

/**
 * The default is evaluated on each call, so `client(login)` works on a fresh marketplace. Pass an
 * existing one to have two users share a store.
 */
function client(login: string, market: Marketplace = createMarketplace()) {
  const user = market.store.findUserByLogin(login)!;
  const session = market.store.newSession(user.userId);
  const call = async (method: 'GET' | 'POST', path: string, data: Record<string, string | number> = {}): Promise<Answer> => {
    // One encoded string serves both methods: it becomes the query of a GET and the form body of a
    // POST. The session comes last, so the data of a case cannot replace it.
    const body = new URLSearchParams(Object.entries({ ...data, PHPSESSID: session }).map(([k, v]) => [k, String(v)]));
    const url = method === 'GET' ? `${ORIGIN}/api${path}?${body}` : `${ORIGIN}/api${path}`;
    // A GET request must not carry a body, or the `Request` constructor throws, so its options
    // stay empty.
    const res = await market.app.fetch(new Request(url, method === 'GET' ? {} : { method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body }));
    return (await res.json()) as Answer;
  };
  const upload = async (): Promise<string> => {
    const form = new FormData();
    form.append('PHPSESSID', session);
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'p.png');
    // No Content-Type is set on purpose: `Request` derives the multipart header from the form,
    // including the boundary, which a hand-written header would lack.
    const res = await market.app.fetch(new Request(`${ORIGIN}/api/user/uploadImgapp`, { method: 'POST', body: form }));
    // This path answers plain text, the address of the stored picture, and not the usual JSON
    // envelope.
    return res.text();
  };
  return { market, user, call, upload };
}

/**
 * The key prefix decides which record a field belongs to: `shimingrenzheng_`, `maijia_` or
 * `shop_`. The form is for a personal shop (`shop_type` 1), so company name and licence may stay
 * empty. Send it with the same client that built it, because both the user id and the uploaded
 * pictures have to match.
 */
async function application(c: ReturnType<typeof client>): Promise<Record<string, string | number>> {
  return {
    shimingrenzheng_userName: '周新', shimingrenzheng_userLicenceNo: '110101199203030000', shimingrenzheng_zheng: await c.upload(),
    shimingrenzheng_fan: await c.upload(), shimingrenzheng_userLicence: await c.upload(), maijia_userSex: '1', maijia_userNick: '新新',
    maijia_userTel: '13912345678', maijia_userAddress: '杭州', maijia_userBrief: '', maijia_userName: '周新', shop_applyLinkTel: '13912345678',
    shop_applyLinkMan: '周新', shop_applyLinkEmail: 'a@example.com', shop_shopName: '新新小铺', shop_shopImg: await c.upload(), shop_userId: c.user.userId,
    shop_shopAddress: '文三路 9 号', shop_shopCompany: '', shop_shopQQ: '', shop_shopTel: '', shop_shopkeeper: '周新', shop_telphone: '13912345678',
    shop_businessLicenceImg: '', shop_businessLicenceImgFan: '', shop_shouchi: '', shop_legalCertificate: '110101199203030000', shop_shopAreaId: 3229,
    shop_has: 0, shop_type: 1, shop_licenceImg: '',
  };
}

describe('shop application paths', () => {
  it('should answer the session user\'s own three records, the shop mobile as telphone and the e-mail in extra', async () => {
    const refused = client(REFUSED_COMPANY);
    const { data } = await refused.call('POST', '/user/getShopEnterInfo');
    // The picture is answered as a full address under the origin of the request.
    expect(data.shiming).toMatchObject({ userName: '吴桐', zheng: `${ORIGIN}/api/files/demo-id-front.svg` });
    expect(data.maijia).toMatchObject({ userNick: '桐木手作', userSex: 2 });
    expect(data.shop).toMatchObject({ has: 1, type: 2, telphone: '13800000005', shopAreaId: 3229, extra: { applyLinkEmail: 'tongmu@example.com' } });
    expect(data.shop).not.toHaveProperty('telephone');

    const none = client(NO_RECORD, refused.market);
    // The body names the other user, yet the answer is empty: the session alone decides whose
    // records are read.
    const empty = await none.call('POST', '/user/getShopEnterInfo', { userId: refused.user.userId });
    expect(empty.data.shiming).toMatchObject({ userName: '' });
    // A missing area is answered as empty text, not as 0.
    expect(empty.data.shop).toMatchObject({ has: 0, shopName: '', shopAreaId: '' });
  });

  it('should put the three records under review, and approval opens the shop with the three flags', async () => {
    const c = client(NO_RECORD);
    const answer = await c.call('POST', '/user/shopEnter', await application(c));
    expect(answer).toMatchObject({ status: 1 });
    const records = sellerRecordsOf(c.market.store, c.user.userId);
    // One request puts all three records under review together.
    expect([records.shiming?.state, records.maijia?.state, records.shop?.state]).toEqual(['pending', 'pending', 'pending']);
    expect(records.shop?.fields).toMatchObject({ legalCertificate: '110101199203030000', applyLinkMan: '周新', shopAreaId: 3229 });
    expect((await c.call('POST', '/user/shopEnter', await application(c))).msg).toBe('您的入驻申请正在审核中，请耐心等待');

    // Each record is approved on its own. The flags and the catalog entry are checked only after
    // the last of the three.
    for (const kind of ['shiming', 'maijia', 'shop'] as const) expect(c.market.reviewSeller(c.user.userId, kind, { approve: true })).toEqual({ ok: true });
    expect(c.user).toMatchObject({ isShiming: 1, isMaijia: 1, userType: 1 });
    expect(catalogOf(c.market.store).shops.find((s) => s.userId === c.user.userId)?.shopName).toBe('新新小铺');
    const shopIn = await c.call('POST', '/user/shopInData');
    expect(shopIn.data).toMatchObject({ has: 1, shopName: '新新小铺', telephone: '13912345678' });
    // The spelling differs by path: this one answers `telephone`, while `/user/getShopEnterInfo`
    // answers `telphone`.
    expect(shopIn.data).not.toHaveProperty('telphone');
  });

  // Each change is laid over a valid personal application. Of the two company rows, the first
  // lacks both name and licence and expects the message about the name, which fixes the order of
  // those checks.
  it.each([
    ['another user id', { shop_userId: 1 }, '用户信息不符'],
    ['an ID number of the wrong form', { shimingrenzheng_userLicenceNo: '12345' }, '请输入正确的18位身份证号码'],
    ['a picture from elsewhere', { shop_shopImg: 'https://elsewhere.example/l.png' }, '图片无效，请重新上传'],
    ['an unknown area', { shop_shopAreaId: 99999999 }, '请选择店铺地区'],
    ['a province as area', { shop_shopAreaId: 31 }, '请选择店铺地区'],
    ['a bad seller phone', { maijia_userTel: '12912345678' }, '请输入正确的卖家手机号码'],
    ['a company shop without company name', { shop_type: 2 }, '请输入公司名称'],
    ['a company shop without licence', { shop_type: 2, shop_shopCompany: '某公司' }, '请上传营业执照'],
    ['an unknown shop type', { shop_type: 3 }, '请选择店铺类型'],
  ])('should refuse an application with %s', async (_, change, msg) => {
    const c = client(NO_RECORD);
    const answer = await c.call('POST', '/user/shopEnter', { ...(await application(c)), ...change });
    expect(answer).toMatchObject({ status: 0, msg });
    // A refused application must store nothing, even when the other fields were valid.
    expect(sellerRecordsOf(c.market.store, c.user.userId).shop).toBeNull();
  });

  it('should refuse an application while the records are under review', async () => {
    const c = client(UNDER_REVIEW);
    // The form has to be valid, because `/user/shopEnter` checks the fields before the state of
    // the records.
    const answer = await c.call('POST', '/user/shopEnter', await application(c));
    expect(answer.msg).toBe('您的入驻申请正在审核中，请耐心等待');
  });

  it('should take the shop record alone, a personal shop needing the ID number', async () => {
    const c = client(NO_RECORD);
    // The keys carry no prefix when the shop record is sent alone.
    const shop = {
      shopName: '单店', shopImg: await c.upload(), userId: c.user.userId, shopAddress: '路 1 号', shopCompany: '', shopQQ: '', shopTel: '', shopkeeper: '某人',
      telphone: '13912345678', businessLicenceImg: '', businessLicenceImgFan: '', shouchi: '', legalCertificate: '', shopAreaId: 3229, has: 0, type: 1, licenceImg: '',
    };
    expect((await c.call('POST', '/user/shopIn', shop)).msg).toBe('请输入身份证号码');
    // Both the area and the ID number are missing here; the area is checked first, so its message
    // is the one answered.
    expect((await c.call('POST', '/user/shopIn', { ...shop, shopAreaId: '' })).msg).toBe('请选择店铺地区');
    expect((await c.call('POST', '/user/shopIn', { ...shop, legalCertificate: '110101199203030000' })).status).toBe(1);
    expect(sellerRecordsOf(c.market.store, c.user.userId).shop).toMatchObject({ state: 'pending' });
    // The same valid form is refused now, because the record from the call before is still
    // pending.
    expect((await c.call('POST', '/user/shopIn', { ...shop, legalCertificate: '110101199203030000' })).msg).toBe('您的店铺资料正在审核中，请耐心等待');
  });
});

describe('settlements', () => {
  it('should settle each completed order of the shop, 30 a page, and refuse past the last row', async () => {
    const c = client(SELLER);
    const completed = ordersOf(c.market.store).rows.filter((o) => o.shopUserId === c.user.userId && o.orderStatus === 2);
    // More than 30 completed orders are needed to reach a second page. The length checks and the
    // refused third page also require that there are no more than 60.
    expect(completed.length).toBeGreaterThan(30);
    const first = await c.call('GET', '/user/getJiesuan', { page: 1 });
    const second = await c.call('GET', '/user/getJiesuan', { page: 2 });
    expect(first.data).toHaveLength(30);
    expect(second.data).toHaveLength(completed.length - 30);
    // Past the last row the path refuses instead of answering an empty list.
    expect((await c.call('GET', '/user/getJiesuan', { page: 3 })).status).not.toBe(1);
    const all = [...first.data, ...second.data] as { settlementNo: string; settlementMoney: string; backMoney: string; createTime: string }[];
    expect(all.map((r) => r.createTime)).toEqual([...all.map((r) => r.createTime)].sort().reverse());
    const order = completed[0];
    // A settlement number is `JS` followed by the order number, which links a row to its order.
    const row = all.find((r) => r.settlementNo === `JS${order.orderNo}`)!;
    // `backMoney` is text in yuan and `settledFen` counts fen, hence the factor 100. A close match
    // is used because the product may be inexact: 0.29 * 100 gives 28.999999999999996.
    expect(Number(row.backMoney) * 100).toBeCloseTo(settledFen(order));
    // The shop receives 95 percent: 100.00 settles to 95.00. One digit of precision allows a
    // difference below 0.05, which leaves room for rounding to whole fen.
    expect(Number(row.backMoney)).toBeCloseTo(Number(row.settlementMoney) * 0.95, 1);

    // Without a shop there are no settlements, so even page 1 is refused.
    expect((await client(NO_RECORD, c.market).call('GET', '/user/getJiesuan', { page: 1 })).status).not.toBe(1);
  });
});

describe('shops in the catalog', () => {
  type Shop = { shopId: number; shopImg: string; areas?: { areaName1: string; areaName2: string } };
  const shopOfGoods = async (c: ReturnType<typeof client>, goodsId: number) => (await c.call('POST', '/goods/detail', { id: goodsId })).data.shop as unknown as Shop;

  it('should show the demo seller shop with the logo and area of its shop record', async () => {
    const c = client(SELLER);
    const desc = (await c.call('GET', '/shops/getShopDesc', { shopid: 1 })).data;
    expect(desc.shopImg).toBe(`${ORIGIN}/api/files/demo-shop-logo.svg`);
    const goods = catalogOf(c.market.store).goods.find((g) => g.shopId === 1 && g.goodsStatus === 1)!;
    // Comparing with `desc.shopImg` makes the goods page and the shop page agree on the logo.
    expect(await shopOfGoods(c, goods.goodsId)).toMatchObject({ shopId: 1, shopImg: desc.shopImg, areas: { areaName1: '浙江省', areaName2: '杭州市' } });
  });

  it('should open an approved shop with the logo and area of its record', async () => {
    const c = client(NO_RECORD);
    // Area 121 differs from the demo shop's area, so the names expected below can only come from
    // this application.
    const sent: Record<string, string | number> = { ...(await application(c)), shop_shopAreaId: 121 };
    expect((await c.call('POST', '/user/shopEnter', sent)).status).toBe(1);
    for (const kind of ['shiming', 'maijia', 'shop'] as const) expect(c.market.reviewSeller(c.user.userId, kind, { approve: true })).toEqual({ ok: true });
    const { shopId } = sellerRecordsOf(c.market.store, c.user.userId);
    const listed = ((await c.call('GET', '/shops/getShops', { page: 1, pagesize: 100 })).data as unknown as Shop[]).find((s) => s.shopId === shopId);
    // The address answered by the upload must come back unchanged, although the record went
    // through review in between.
    expect(listed?.shopImg).toBe(sent.shop_shopImg);
    // A goods item of the new shop shows the shop as the record has it.
    const goods = catalogOf(c.market.store).goods.find((g) => g.goodsStatus === 1 && g.isExchange === 0)!;
    // Hands an existing item to the new shop by changing the stored record directly, so no goods
    // have to be published first.
    Object.assign(goods, { shopId, userId: c.user.userId });
    // The demo seller views the item in the same marketplace, which shows that the logo and area
    // follow the item's shop and not the viewer.
    expect(await shopOfGoods(client(SELLER, c.market), goods.goodsId)).toMatchObject({ shopId, shopImg: sent.shop_shopImg, areas: { areaName1: '海南省', areaName2: '三亚市' } });
  });
});
