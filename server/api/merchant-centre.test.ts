/*
 * Checks how a user becomes a seller: the real-name record, the seller profile and the shop
 * record, each sent in, reviewed and, once approved, reflected in the user's flags. Requests go
 * through `market.app.fetch` in process, while reviews are made by calling `market.reviewSeller`
 * directly, as no route is used for them here. `client` gives every caller a fresh marketplace
 * unless one is passed in, so the demo records are back in their first state for each test. The
 * last group covers the seller's return count and the goods probe, and there a second user is
 * placed on the same marketplace to show that answers stay separate.
 */
import { describe, expect, it } from 'vitest';
import { createMarketplace, type Marketplace } from '../index';
import { maskParams } from '../controls';
import { catalogOf } from '../data/catalog';
import { ordersOf, REFUND_STEP, type OrderRecord } from '../data/orders';
import { emptyShopFields, sellerRecordsOf, submitRecord } from '../data/sellers';

const ORIGIN = 'http://127.0.0.1:5999';
/**
 * The demo logins differ in how far their records have come, and the tests rely on that starting
 * state: approved, a seller with a shop, no record, under review, and refused.
 */
const WITH_REAL_NAME = '13800000001';
const SELLER = '13800000002';
const NO_REAL_NAME = '13800000003';
const UNDER_REVIEW = '13800000004';
const REFUSED = '13800000005';

type Answer = { status: number; msg: string; data: Record<string, unknown> };

/**
 * Pass the `market` of another client to have two users on one store. The default is evaluated on
 * each call, so leaving it out always starts from new demo data.
 */
function client(login?: string, market: Marketplace = createMarketplace()) {
  const user = login ? market.store.findUserByLogin(login) : undefined;
  const session = user ? market.store.newSession(user.userId) : '';
  const call = async (method: 'GET' | 'POST', path: string, data: Record<string, string | number> = {}): Promise<Answer> => {
    // The session key is spread last, so test data cannot replace it by accident.
    const values = { ...data, ...(session ? { PHPSESSID: session } : {}) };
    const body = new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)]));
    // On GET the `?` is added without looking at the path, so a query belongs in `data` and not in
    // `path`.
    const url = method === 'GET' ? `${ORIGIN}/api${path}?${body}` : `${ORIGIN}/api${path}`;
    const res = await market.app.fetch(
      new Request(url, method === 'GET' ? {} : { method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body }),
    );
    return (await res.json()) as Answer;
  };
  /** Uploads a small PNG as the session's user; the answer is the stored picture's address. */
  const upload = async (withSession = true): Promise<{ status: number; text: string }> => {
    // No content type is set for this request: `fetch` has to write the multipart header itself,
    // as it contains the boundary.
    const form = new FormData();
    // `upload(false)` leaves the session out even for a signed-in client, which is how the refusal
    // without a session is tested.
    if (withSession && session) form.append('PHPSESSID', session);
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'id.png');
    const res = await market.app.fetch(new Request(`${ORIGIN}/api/user/uploadImgapp`, { method: 'POST', body: form }));
    // Read as text, because the answer is a bare address and not the JSON envelope; the HTTP
    // status is what tells success from refusal.
    return { status: res.status, text: await res.text() };
  };
  return { market, userId: user?.userId ?? 0, call, upload };
}

/**
 * A complete form that should be accepted as it stands, so a test can spoil one field at a time.
 * The three photos are really uploaded one after another, since the route takes only addresses of
 * stored pictures.
 */
async function realNameForm(upload: () => Promise<{ text: string }>, userId: number) {
  return {
    userName: '周新',
    userLicenceNo: '110101199203030000',
    zheng: (await upload()).text,
    fan: (await upload()).text,
    userLicence: (await upload()).text,
    userId,
    has: 0,
  };
}

describe('application gate', () => {
  it.each([
    [WITH_REAL_NAME, 1, ''],
    [SELLER, 1, ''],
    [NO_REAL_NAME, 1, ''],
    [UNDER_REVIEW, 2, '您的入驻申请正在审核中，请耐心等待'],
    [REFUSED, 0, '您的入驻申请未通过审核：手持证件照片不清晰，请重新上传，请修改后重新提交'],
  ])('should answer %s with status %i', async (login, status, msg) => {
    // Every row runs on its own marketplace, so the status comes from the demo records alone.
    const res = await client(login).call('POST', '/user/checkThreeInReview');
    expect(res.status).toBe(status);
    // An empty `msg` in a row means the message is left open, not that it has to be empty.
    if (msg) expect(res.msg).toBe(msg);
  });

  it('should refuse a visitor', async () => {
    expect((await client().call('POST', '/user/checkThreeInReview')).status).not.toBe(1);
  });
});

describe('real-name record', () => {
  it.each([
    ['a visitor', undefined, false],
    ['an approved record', WITH_REAL_NAME, false],
    ['a record under review', UNDER_REVIEW, false],
    ['no record', NO_REAL_NAME, true],
    ['a refused record', REFUSED, true],
  ])('should let %s use the page: %s', async (_, login, allowed) => {
    const res = await client(login).call('POST', '/user/shimingCheck');
    // Compares the boolean on both sides, so the refusals may use different status codes; a
    // visitor and a pending record need not answer alike.
    expect(res.status === 1).toBe(allowed);
    if (!allowed) expect(res.msg).not.toBe('');
  });

  it('should load has 0 without a record and the stored picture addresses with one', async () => {
    expect((await client(NO_REAL_NAME).call('POST', '/user/loadShiming')).data).toMatchObject({ has: 0, userName: '' });
    const stored = await client(WITH_REAL_NAME).call('POST', '/user/loadShiming');
    expect(stored.data).toMatchObject({ has: 1, userName: '林小满', userLicenceNo: '110101199001010000' });
    // The address is absolute and starts with the origin the request was sent to.
    expect(stored.data.zheng).toBe(`${ORIGIN}/api/files/demo-id-front.svg`);
  });

  it('should take a complete record for review, refuse a second one, and set isShiming once approved', async () => {
    // Starts from the user without a record, for whom the page is open, and follows one record
    // from sending to approval.
    const { market, call, upload, userId } = client(NO_REAL_NAME);
    const form = await realNameForm(upload, userId);
    const sent = await call('POST', '/user/shiming', form);
    expect(sent).toMatchObject({ status: 1, msg: '资料提交成功，请等待审核' });
    // Reads the store itself, since the answer to the client says only that the record was taken.
    expect(sellerRecordsOf(market.store, userId).shiming?.state).toBe('pending');
    expect((await call('POST', '/user/shiming', form)).msg).toBe('您的实名认证正在审核中，请耐心等待');
    // The same user could open the page before sending; the pending record now closes it.
    expect((await call('POST', '/user/shimingCheck')).status).toBe(0);
    expect((await call('POST', '/user/loadShiming')).data).toMatchObject({ has: 1, userName: '周新', zheng: form.zheng });

    expect(market.reviewSeller(userId, 'shiming', { approve: true })).toEqual({ ok: true });
    expect((await call('GET', '/user/getUserInfo')).data).toMatchObject({ isShiming: 1 });
    // A verdict can be given only once: the record is no longer pending, so the second approval is
    // turned down.
    expect(market.reviewSeller(userId, 'shiming', { approve: true }).ok).toBe(false);
  });

  it('should let a refused record be sent again and put it back under review', async () => {
    const { market, call, upload, userId } = client(NO_REAL_NAME);
    const form = await realNameForm(upload, userId);
    await call('POST', '/user/shiming', form);
    expect(market.reviewSeller(userId, 'shiming', { approve: false, reason: '身份证照片模糊' })).toEqual({ ok: true });
    // The reviewer's reason has to reach the applicant, who learns from it what to change.
    expect((await call('POST', '/user/checkThreeInReview')).msg).toContain('身份证照片模糊');
    // `has` is still 0 although a record exists by now, and the form is taken all the same.
    expect((await call('POST', '/user/shiming', { ...form, has: 0 })).status).toBe(1);
    // The old reason must be emptied along with the change of state, or a pending record would
    // still carry the words of the last refusal.
    expect(sellerRecordsOf(market.store, userId).shiming).toMatchObject({ state: 'pending', reason: '' });
  });

  it('should refuse incomplete or foreign records with a message of its own', async () => {
    const { call, upload, userId } = client(NO_REAL_NAME);
    const form = await realNameForm(upload, userId);
    // Each case changes one field of a form that is otherwise complete, so the message can come
    // only from that field. The two wrong ID numbers have 17 and 19 digits, one to either side of
    // 18. The last three addresses are on another host, never stored, and stored but not a
    // picture.
    const cases: [Partial<typeof form> | Record<string, string | number>, string][] = [
      [{ userId: userId + 1 }, '用户信息不符'],
      [{ userName: '  ' }, '请输入真实姓名'],
      [{ userLicenceNo: '' }, '请输入身份证号码'],
      [{ userLicenceNo: '11010119920303000' }, '请输入正确的18位身份证号码'],
      [{ userLicenceNo: '1101011992030300001' }, '请输入正确的18位身份证号码'],
      [{ zheng: '' }, '请上传身份证正面'],
      [{ userLicence: '' }, '请上传手持证件照片'],
      [{ fan: 'https://elsewhere.example/api/files/x.png' }, '图片无效，请重新上传'],
      [{ fan: `${ORIGIN}/api/files/never-stored.png` }, '图片无效，请重新上传'],
      [{ fan: `${ORIGIN}/api/files/demo-video.mp4` }, '图片无效，请重新上传'],
    ];
    // All cases share one user, which works only while each is refused: a form let through would
    // make the next ones answer that a record is under review.
    for (const [change, msg] of cases) {
      // The second argument of `expect` names the changed field when a case fails.
      expect((await call('POST', '/user/shiming', { ...form, ...change })).msg, JSON.stringify(change)).toBe(msg);
    }
    // Nothing of the refused ones was kept.
    expect((await call('POST', '/user/loadShiming')).data.has).toBe(0);
  });

  it('should refuse an upload without a session', async () => {
    const { upload } = client(NO_REAL_NAME);
    // The upload answers with the HTTP status 401 here, not with a status inside an envelope.
    expect((await upload(false)).status).toBe(401);
  });

  it('should mask ID numbers and ID photo addresses in the request log, also under the application prefixes', () => {
    // The names with a prefix are the same fields as they are sent by the joint application form,
    // where masking by the bare name alone would let them through.
    const masked = maskParams({
      userName: '周新',
      userLicenceNo: '110101199203030000',
      zheng: 'a',
      fan: 'b',
      userLicence: 'c',
      shimingrenzheng_userLicenceNo: 'd',
      shimingrenzheng_zheng: 'e',
      shop_legalCertificate: 'f',
      shop_shouchi: 'g',
      shop_shopName: '小店',
    });
    // `toEqual` compares the whole object, so it also proves that the user's name and the shop's
    // name stay readable.
    expect(masked).toEqual({
      userName: '周新',
      userLicenceNo: '***',
      zheng: '***',
      fan: '***',
      userLicence: '***',
      shimingrenzheng_userLicenceNo: '***',
      shimingrenzheng_zheng: '***',
      shop_legalCertificate: '***',
      shop_shouchi: '***',
      shop_shopName: '小店',
    });
  });
});

describe('seller profile', () => {
  // The defaults fit the user with the approved real name, and `over` is spread last so that it
  // can replace even `userId`.
  const profile = (userId: number, over: Record<string, string | number> = {}) => ({
    userName: '林小满', userSex: '2', userNick: '小满', userTel: '13800000001', userAddress: '杭州', userBrief: '', userId, has: 0, ...over,
  });

  it('should load has 0 without a profile', async () => {
    expect((await client(WITH_REAL_NAME).call('POST', '/user/loadMaijia')).data).toMatchObject({ has: 0 });
    expect((await client(SELLER).call('POST', '/user/loadMaijia')).data).toMatchObject({ has: 1, userNick: '山野茶铺', userSex: 1 });
  });

  it.each([
    ['another user id', NO_REAL_NAME, { userId: 99 }, '用户信息不符'],
    ['no real-name record', NO_REAL_NAME, {}, '您还未实名认证，请先进行实名认证'],
    ['another real name', WITH_REAL_NAME, { userName: '别人' }, '姓名与实名认证信息不符'],
    ['a sex code out of range', WITH_REAL_NAME, { userSex: '4' }, '请选择性别'],
    ['a blank nickname', WITH_REAL_NAME, { userNick: '   ' }, '请输入昵称'],
    ['no address', WITH_REAL_NAME, { userAddress: '' }, '请输入地址'],
    ['a profile under review', UNDER_REVIEW, { userName: '陈一帆' }, '您的卖家资料正在审核中，请耐心等待'],
  ])('should refuse %s', async (_, login, over, msg) => {
    const { call, userId } = client(login);
    // The row with no real-name record overrides nothing: the record is asked for before the name
    // is compared. The row under review sends that user's own name, so the pending profile is what
    // stops it.
    const res = await call('POST', '/user/maijia', profile(userId, over));
    expect(res).toMatchObject({ status: 0, msg });
  });

  it('should take the profile for review and set isMaijia once approved', async () => {
    const { market, call, userId } = client(WITH_REAL_NAME);
    expect(await call('POST', '/user/maijia', profile(userId))).toMatchObject({ status: 1, msg: '资料提交成功' });
    // `userSex` was sent as the text `2` and comes back as a number.
    expect((await call('POST', '/user/loadMaijia')).data).toMatchObject({ has: 1, userSex: 2, userNick: '小满' });
    // A pending profile holds back the application gate just as a pending real-name record does,
    // with status 2.
    expect((await call('POST', '/user/checkThreeInReview')).status).toBe(2);
    market.reviewSeller(userId, 'maijia', { approve: true });
    // `userType` stays 0, because an approved profile makes the user a seller but not a shop
    // owner; that comes with the shop record in the next test.
    expect(market.store.users.get(userId)).toMatchObject({ isMaijia: 1, userType: 0 });
  });
});

describe('shop record review', () => {
  it('should open the shop in the catalog and make the user a shop owner', async () => {
    const { market, call, userId } = client(WITH_REAL_NAME);
    // Puts the record straight into the store, so this test covers the review alone and not the
    // application form.
    submitRecord(market.store, userId, 'shop', { ...emptyShopFields(), shopName: '小满杂货铺' });
    // A refusal needs a reason, and a single space does not count as one. The record must stay
    // pending after this, or the approval on the next line would fail.
    expect(market.reviewSeller(userId, 'shop', { approve: false, reason: ' ' }).ok).toBe(false);
    expect(market.reviewSeller(userId, 'shop', { approve: true })).toEqual({ ok: true });
    // Looked up by owner, since the shop's id is given out only on approval; the seller's records
    // must then point to that same id.
    const shop = catalogOf(market.store).shops.find((s) => s.userId === userId);
    expect(shop).toMatchObject({ shopName: '小满杂货铺' });
    expect(sellerRecordsOf(market.store, userId).shopId).toBe(shop!.shopId);
    expect((await call('GET', '/user/getUserInfo')).data).toMatchObject({ userType: 1 });
    // The new shop has no goods yet.
    expect((await call('GET', '/user/getShopGoods', { page: 1, pagesize: 30, goodsStatus: 4, isExchange: 0 })).status).toBe(0);
  });
});

describe("the seller's counts", () => {
  it("should count the returns of the shop's money orders that wait for the seller's verdict", async () => {
    const { market, call, userId } = client(SELLER);
    // The demo data may hold waiting returns of its own, so the test compares with the count from
    // before and not with a fixed number.
    const before = ((await call('GET', '/user/shopRefundNum')).data as { num: number }).num;
    // One order for each of these steps, of which only two wait for the seller.
    const steps = [REFUND_STEP.applied, REFUND_STEP.agreed, REFUND_STEP.sentBack, REFUND_STEP.refunded, REFUND_STEP.none];
    steps.forEach((refundStep, i) => {
      ordersOf(market.store).rows.push({ orderId: 900 + i, orderNo: `T${i}`, shopUserId: userId, userId: 2, isExchange: 0, refundStep } as OrderRecord);
    });
    // A barter order's return is listed apart from the money returns that "我的退货" opens.
    ordersOf(market.store).rows.push({ orderId: 980, orderNo: 'B', shopUserId: userId, userId: 2, isExchange: 1, refundStep: REFUND_STEP.applied } as OrderRecord);
    // Another seller's order in a step that does count, to show that the shop's owner is compared.
    ordersOf(market.store).rows.push({ orderId: 990, orderNo: 'X', shopUserId: 99, userId: 2, isExchange: 0, refundStep: REFUND_STEP.applied } as OrderRecord);
    // Seven orders were added and two count: three of the first five are at other steps, and the
    // barter order and the other seller's order are left out.
    expect((await call('GET', '/user/shopRefundNum')).data).toEqual({ num: before + 2 });
    // Runs on the same marketplace, so the added orders are there, yet a user who owns none of
    // them gets 0.
    expect((await client(WITH_REAL_NAME, market).call('GET', '/user/shopRefundNum')).data).toEqual({ num: 0 });
  });

  it('should answer the goods probe only from the session seller\'s own shop, by status', async () => {
    const { market, call } = client(SELLER);
    // The codes used below are 4 for all goods, 0 for violating ones and -1 for those off sale.
    const probe = (goodsStatus: number) => call('GET', '/user/getShopGoods', { page: 1, pagesize: 30, goodsStatus, isExchange: 0 });
    const all = await probe(4);
    // Has to be checked as well, since the `every` below would also pass on an empty list.
    expect(all.status).toBe(1);
    const ownIds = catalogOf(market.store).goods.filter((g) => g.shopId === 1).map((g) => g.goodsId);
    expect((all.data as unknown as { goodsId: number }[]).every((row) => ownIds.includes(row.goodsId))).toBe(true);
    // The demo shop holds one violating and one off-sale goods item, each answered under its own code.
    expect((await probe(0)).data).toEqual([expect.objectContaining({ goodsId: 202, zhuangtai: '违规下架' })]);
    expect((await probe(-1)).data).toEqual([expect.objectContaining({ goodsId: 201, isSale: 0, zhuangtai: '未上架' })]);
    // A user without a shop gets a refusal on the same store, not the goods of the demo shop.
    expect((await client(WITH_REAL_NAME, market).call('GET', '/user/getShopGoods', { goodsStatus: 4 })).status).toBe(0);
  });
});
