/*
 * Tests the shop application form from its prefill to the delayed return after a successful
 * submit. Most tests give the marketplace a prepared prefill, open the form over a goods list,
 * accept the agreement and tap submit, then read the request, the last toast or the route. The
 * prefill must be set before opening, because the form asks for it on its own. Every opening fakes
 * the clock, so the 1500 ms return happens only when a test moves time forward.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, useFakeClock } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { RegionPicker, type RegionChoice } from '@/components/regionPicker';
import { createMarketplace } from '@server/index';
import { ok } from '@server/envelope';
import { sellerRecordsOf } from '@server/data/sellers';

type App = Awaited<ReturnType<typeof mountApp>>;

const PAGE = 'pages/shopInfoSubmit/shopInfoSubmit';
const NO_RECORD = '13800000003';
const REFUSED_COMPANY = '13800000005';
const UNDER_REVIEW = '13800000004';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The goods list is opened below the form so that the delayed return has a known page to land on.
 * Calling this twice in one test mounts a second app, with its own marketplace unless one is
 * passed.
 */
async function open(login: string, market = createMarketplace()): Promise<App> {
  useFakeClock();
  const app = await mountApp({ loginAs: login, market });
  app.services.nav.open('/pages/goods/list');
  await settle();
  app.services.nav.open(`/${PAGE}`);
  await settle();
  return app;
}

/**
 * Rows have no ids here and are found by their exact placeholder. Null means the row is not drawn,
 * as with the company rows of a personal shop.
 */
const input = (app: App, placeholder: string) => app.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
/**
 * The row must be on screen. The input event is needed because assigning the value does not notify
 * the form.
 */
async function type(app: App, placeholder: string, value: string) {
  const el = input(app, placeholder)!;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await settle();
}
/**
 * Null covers both a missing image and one without a source, so an emptied photo reads as null.
 */
const picture = (app: App, key: string) => app.top().querySelector<HTMLImageElement>(`[data-photo="${key}"] img`)?.getAttribute('src') ?? null;
/**
 * Returns a list rather than one text, so a group with two options checked, or with none, fails
 * the comparison.
 */
const chosen = (app: App, group: string) =>
  [...app.top().querySelectorAll<HTMLElement>(`[data-radios="${group}"] [role="radio"]`)].filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent?.trim());
const route = (app: App) => app.services.stack.top?.route;
const submits = (app: App) => sentRequests(app, '/user/shopEnter');
const lastToast = (app: App) => app.platform.log.toasts.at(-1)?.title;
/**
 * Takes the last picker in the app, as more than one may be mounted.
 */
const regionPicker = (app: App) => app.wrapper.findAllComponents(RegionPicker).at(-1)!;

/** A prefill whose every checked field passes. */
const FULL = {
  shiming: { userName: '王五', userLicenceNo: '110101199001011234', zheng: 'http://x/z.png', fan: 'http://x/f.png', userLicence: 'http://x/h.png' },
  maijia: { userSex: 2, userNick: '小王', userTel: '13912345678', userAddress: '北京市东城区 1 号', userBrief: '' },
  shop: {
    has: 1, type: 1, shopName: '王五小店', shopImg: 'http://x/logo.png', shopAreaId: 3229, shopAddress: '文三路 1 号', shopTel: '', telphone: '13912345678',
    shopkeeper: '王六', shopCompany: '', licenceImg: '', businessLicence: '', legalCertificate: '', businessLicenceImg: '', businessLicenceImgFan: '',
    shouchi: '', shopQQ: '', extra: { applyLinkEmail: '' },
  },
};

/**
 * Replaces the marketplace's own prefill answer, so the login no longer decides what the form
 * shows. It has to run before the form is opened.
 */
function prefillWith(market: ReturnType<typeof createMarketplace>, data: unknown) {
  market.controls.override('/user/getShopEnterInfo', ok(data));
}

describe('shop application: prefill and the keys sent', () => {
  it('should send all 31 keys with their start values after an empty prefill, agreement first', async () => {
    const app = await open(NO_RECORD);
    expect(app.top().textContent).toContain('店铺入驻');
    expect(chosen(app, 'userSex')).toEqual(['男']);
    expect(chosen(app, 'type')).toEqual(['个人店铺']);
    expect(input(app, '请输入公司名称')).toBeNull();
    // The agreement is checked before any field: the form is still empty, yet the toast is about
    // the agreement. Only once it is accepted does the first field check speak up.
    await app.tap('提交');
    expect(lastToast(app)).toBe('您还未阅读并同意相关协议，无法提交资料');
    await app.tap('我确保已经阅读并同意');
    await app.tap('提交');
    expect(lastToast(app)).toBe('请输入真实姓名');
    expect(submits(app)).toHaveLength(0);

    // With the checks passed by hand-picked values, the empty rest is sent as empty texts.
    const market = createMarketplace();
    // Holds just what the checks ask for. The area, type, e-mail and company fields are left out
    // to see what is sent in their place.
    prefillWith(market, { shiming: FULL.shiming, maijia: FULL.maijia, shop: { shopName: 'A', shopImg: 'http://x/l.png', shopAddress: 'B', telphone: '13912345678', shopkeeper: 'C' } });
    const full = await open(NO_RECORD, market);
    await full.tap('我确保已经阅读并同意');
    await full.tap('提交');
    const [sent] = submits(full);
    // Keys are sent even when their field is empty, so the count does not depend on what was
    // filled in.
    expect(Object.keys(sent.params)).toHaveLength(31);
    // Some keys are filled from other fields: the real name 王五 also goes out as maijia_userName
    // and shop_applyLinkMan, and the ID number also as shop_legalCertificate. The shop type keeps
    // its start value 1, and the area that was never chosen is an empty text.
    expect(sent.params).toMatchObject({
      shop_has: '0', shop_type: '1', shop_shopAreaId: '', shop_shouchi: '', shop_shopQQ: '', shop_applyLinkEmail: '', shop_licenceImg: '',
      shop_userId: String(market.store.findUserByLogin(NO_RECORD)!.userId), maijia_userSex: '2', maijia_userName: '王五', shop_applyLinkMan: '王五',
      shop_applyLinkTel: '13912345678', shop_legalCertificate: '110101199001011234', shimingrenzheng_userLicence: 'http://x/h.png',
    });
    // A missing value turned into text would show up as the word undefined.
    expect(Object.values(sent.params)).not.toContain('undefined');
  });

  it('should send the 31 keys in their order, and open each agreement from its link', async () => {
    const market = createMarketplace();
    prefillWith(market, FULL);
    const app = await open(NO_RECORD, market);
    await app.tap('我确保已经阅读并同意');
    await app.tap('提交');
    // Comparing the key arrays checks their order as well as their names.
    expect(Object.keys(submits(app)[0].params)).toEqual([
      'shimingrenzheng_userName', 'shimingrenzheng_userLicenceNo', 'shimingrenzheng_zheng', 'shimingrenzheng_fan', 'shimingrenzheng_userLicence',
      'maijia_userSex', 'maijia_userNick', 'maijia_userTel', 'maijia_userAddress', 'maijia_userBrief', 'maijia_userName',
      'shop_applyLinkTel', 'shop_applyLinkMan', 'shop_applyLinkEmail', 'shop_shopName', 'shop_shopImg', 'shop_userId', 'shop_shopAddress',
      'shop_shopCompany', 'shop_shopQQ', 'shop_shopTel', 'shop_shopkeeper', 'shop_telphone', 'shop_businessLicenceImg',
      'shop_businessLicenceImgFan', 'shop_shouchi', 'shop_legalCertificate', 'shop_shopAreaId', 'shop_has', 'shop_type', 'shop_licenceImg',
    ]);

    // Going back after each link returns to the form, where the next link can be tapped.
    for (const [text, articleid] of [['卖家服务协议、', '109'], ['消费者保障服务协议、', '122'], ['7天无理由退换货服务协议', '123']]) {
      await app.tap(text);
      expect(route(app)).toBe('pages/article/xieyi');
      expect(app.services.stack.top?.query).toEqual({ articleid });
      app.services.nav.back();
      await settle();
    }
  });

  it('should prefill every row of a refused company application, send it back, and keep company values when switched to a personal shop', async () => {
    const market = createMarketplace();
    const app = await open(REFUSED_COMPANY, market);
    expect(input(app, '请输入真实姓名')!.value).toBe('吴桐');
    expect(input(app, '请输入身份证号码')!.value).toBe('320506199109090000');
    expect(picture(app, 'shouchi1')).toMatch(/demo-id-hand\.svg$/);
    expect(chosen(app, 'userSex')).toEqual(['女']);
    expect(input(app, '请输入简介')!.value).toBe('手作木器十年');
    expect(chosen(app, 'type')).toEqual(['企业店铺']);
    expect(picture(app, 'shopImg')).toMatch(/demo-shop-logo\.svg$/);
    // The prefill brings an area id but no names, so the row looks empty. The id is still sent
    // below as shop_shopAreaId.
    expect(input(app, '省市区县等')!.value).toBe('');
    expect(input(app, '请输入店铺电话')!.value).toBe('0512-65550100');
    expect(input(app, '请输入手机号码')!.value).toBe('13800000005');
    expect(input(app, '请输入电子邮箱')!.value).toBe('tongmu@example.com');
    expect(input(app, '请输入公司名称')!.value).toBe('苏州桐木手作工艺品有限公司');
    expect(picture(app, 'licenceImg')).toMatch(/demo-id-back\.svg$/);
    expect(input(app, '请输入社会统一信用代码')!.value).toBe('91320508MA1XXXXX0X');

    await app.tap('个人店铺');
    // Switching the type hides the company rows but keeps their values, which is why the company
    // name and licence photo are still in the request.
    expect(input(app, '请输入公司名称')).toBeNull();
    await app.tap('我确保已经阅读并同意');
    await app.tap('提交');
    const [sent] = submits(app);
    expect(sent.params).toMatchObject({ shop_type: '1', shop_has: '1', shop_shopAreaId: '3229', shop_shopCompany: '苏州桐木手作工艺品有限公司', shop_shopQQ: '100200300' });
    expect(sent.params.shop_licenceImg).toMatch(/demo-id-back\.svg$/);
    // The credit code is shown in the form but belongs to none of the keys sent.
    expect(JSON.stringify(sent.params)).not.toContain('91320508MA1XXXXX0X');
    // The request log keeps ID numbers and ID photos out.
    expect(market.controls.requests('/user/shopEnter')[0].params).toMatchObject({ shop_legalCertificate: '***', shimingrenzheng_zheng: '***' });

    expect(lastToast(app)).toBe('资料提交成功，请等待审核');
    // The marketplace really stored the application: the refused record is now pending.
    expect(sellerRecordsOf(market.store, market.store.findUserByLogin(REFUSED_COMPANY)!.userId).shop?.state).toBe('pending');
    // The button stays without effect after a success, so waiting for the return cannot send the
    // application twice.
    await app.tap('提交');
    expect(submits(app)).toHaveLength(1);
    // At 1499 ms the form is still on top, and the next millisecond closes it.
    await advance(1499);
    expect(route(app)).toBe(PAGE);
    await advance(1);
    expect(route(app)).toBe('pages/goods/list');
    // Everything the app keeps in storage is joined into one text, so the ID number would be found
    // under whatever key it was saved.
    const stored = [...app.platform.storageMap.values()].join('\n');
    expect(stored).not.toContain('320506199109090000');
  });

  // The prefill may carry the mobile under two spellings. telphone wins if it has text; an empty
  // or absent one falls back to telephone. The first case gives 13911112222 although both are
  // present.
  it.each([
    ['telphone present', { telphone: '13911112222', telephone: '13700000000' }, '13911112222'],
    ['telphone empty', { telphone: '', telephone: '13700000000' }, '13700000000'],
    ['telphone absent', { telephone: '13700000000' }, '13700000000'],
  ])('should take the shop mobile with %s', async (_, shop, expected) => {
    const market = createMarketplace();
    prefillWith(market, { shiming: {}, maijia: {}, shop });
    const app = await open(NO_RECORD, market);
    expect(input(app, '请输入手机号码')!.value).toBe(expected);
  });

  it('should keep start values for a missing record, a missing extra and null fields, and take empty texts', async () => {
    const market = createMarketplace();
    // There is no shiming record and no extra, and two fields are null. These must leave the start
    // values alone instead of breaking the form, while the type arrives as the text '2' and must
    // still select the company shop.
    prefillWith(market, { maijia: { userSex: null, userNick: '', userTel: '13912345678' }, shop: { type: '2', shopName: null } });
    const app = await open(NO_RECORD, market);
    expect(input(app, '请输入真实姓名')!.value).toBe('');
    expect(chosen(app, 'userSex')).toEqual(['男']);
    expect(input(app, '请输入电话')!.value).toBe('13912345678');
    expect(chosen(app, 'type')).toEqual(['企业店铺']);
    expect(input(app, '请输入电子邮箱')!.value).toBe('');
  });

  it('should let a late prefill overwrite what was typed, and leave the form as it was after a failed one', async () => {
    const market = createMarketplace();
    const held = market.controls.hold('/user/getShopEnterInfo');
    const app = await open(REFUSED_COMPANY, market);
    // Typed while the prefill is still held, so the answer arrives after the user's text and
    // replaces it.
    await type(app, '请输入真实姓名', '别的名字');
    held.release();
    await settle();
    expect(input(app, '请输入真实姓名')!.value).toBe('吴桐');

    const failing = createMarketplace();
    // The prefill request fails as a whole. The form stays at its start values and says nothing
    // about it.
    failing.controls.fail('/user/getShopEnterInfo');
    const failed = await open(REFUSED_COMPANY, failing);
    expect(input(failed, '请输入真实姓名')!.value).toBe('');
    expect(failed.platform.log.toasts).toHaveLength(0);
  });
});

describe('shop application: checks', () => {
  // Copies the complete prefill and changes one record of it. FULL itself is never altered, so the
  // cases do not affect each other.
  const blank = (record: 'shiming' | 'maijia' | 'shop', changes: Record<string, unknown>) => ({ ...FULL, [record]: { ...FULL[record], ...changes } });
  // Each case spoils a single field of a prefill that otherwise passes, so the toast can only come
  // from the check under test. The seller address is trimmed before it is judged, since three
  // blanks are refused.
  it.each([
    ['真实姓名', blank('shiming', { userName: '' }), '请输入真实姓名'],
    ['ID number', blank('shiming', { userLicenceNo: '' }), '请输入身份证号码'],
    ['front photo', blank('shiming', { zheng: '' }), '请上传身份证正面'],
    ['back photo', blank('shiming', { fan: '' }), '请上传身份证反面'],
    ['hand-held photo', blank('shiming', { userLicence: '' }), '请上传手持身份证'],
    ['nickname', blank('maijia', { userNick: '' }), '请输入卖家信息昵称'],
    ['seller phone', blank('maijia', { userTel: '1391234567' }), '请输入正确的卖家手机号码'],
    ['seller address of blanks', blank('maijia', { userAddress: '   ' }), '请输入卖家信息地址'],
    ['shop name', blank('shop', { shopName: '' }), '请输入店铺名称'],
    ['logo', blank('shop', { shopImg: '' }), '请上传店铺logo'],
    ['shop address', blank('shop', { shopAddress: '' }), '请选择店铺地址'],
    ['shop mobile', blank('shop', { telphone: '' }), '请输入正确的店铺手机号码'],
    ['emergency contact', blank('shop', { shopkeeper: '' }), '请输入店铺紧急联系人'],
  ])('should stop at the %s', async (_, data, message) => {
    const market = createMarketplace();
    prefillWith(market, data);
    const app = await open(NO_RECORD, market);
    await app.tap('我确保已经阅读并同意');
    await app.tap('提交');
    expect(lastToast(app)).toBe(message);
    expect(submits(app)).toHaveLength(0);
  });

  // The cases mark the edges of the rule: eleven digits, a leading 1, and a second digit where 3,
  // 4 and 9 pass but 2 does not. Blanks around the number are not trimmed, so they fail it.
  it.each([
    ['13912345678', true],
    ['14012345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['13912345678 ', false],
    [' 13912345678', false],
    ['23912345678', false],
    ['1391234567a', false],
  ])('should hold the seller phone %j to the mobile rule (passes: %s)', async (userTel, passes) => {
    const market = createMarketplace();
    // The server refuses, so a number that passes leads to one request but to no success and no
    // return. Only the number of requests matters here.
    market.controls.override('/user/shopEnter', { status: -1, msg: '拒绝' });
    prefillWith(market, { ...FULL, maijia: { ...FULL.maijia, userTel } });
    const app = await open(NO_RECORD, market);
    await app.tap('我确保已经阅读并同意');
    await app.tap('提交');
    expect(submits(app).length).toBe(passes ? 1 : 0);
    // A number that fails must be stopped by this check and not by another one.
    if (!passes) expect(lastToast(app)).toBe('请输入正确的卖家手机号码');
  });

  it('should pass a shop name of blanks and a company shop without company name or licence, and let a refusal re-enable the button', async () => {
    const market = createMarketplace();
    market.controls.override('/user/shopEnter', { status: -1, msg: '店铺名称不可用' }, 1);
    // A shop name of blanks passes, unlike a seller address of blanks. Type 2 with an empty
    // company name and no licence passes too, as the form does not check those.
    prefillWith(market, { ...FULL, shop: { ...FULL.shop, shopName: '   ', type: 2 } });
    const app = await open(NO_RECORD, market);
    await app.tap('我确保已经阅读并同意');
    await app.tap('提交');
    expect(submits(app)).toHaveLength(1);
    // The server's own message is shown for a refused application.
    expect(lastToast(app)).toBe('店铺名称不可用');
    await app.tap('提交');
    // The second request shows that the refusal made the button work again. After a success it
    // would not.
    expect(submits(app)).toHaveLength(2);
  });

  it('should send one application for a double tap while the first is under way', async () => {
    const market = createMarketplace();
    const held = market.controls.hold('/user/shopEnter');
    prefillWith(market, FULL);
    const app = await open(NO_RECORD, market);
    await app.tap('我确保已经阅读并同意');
    await app.tap('提交');
    // The first request is still held at this point, so this tap meets a submit under way.
    await app.tap('提交');
    held.release();
    await settle();
    // Counted after the release, so a second application that had merely been waiting would be
    // seen as well.
    expect(market.controls.requests('/user/shopEnter')).toHaveLength(1);
  });

  // All field checks pass for this login, and it is the marketplace that refuses because of the
  // pending record. No return may follow, so the form is still on top after 1500 ms.
  it('should refuse a second application while one is under review', async () => {
    const app = await open(UNDER_REVIEW);
    await app.tap('我确保已经阅读并同意');
    await app.tap('提交');
    expect(lastToast(app)).toBe('您的入驻申请正在审核中，请耐心等待');
    await advance(1500);
    expect(route(app)).toBe(PAGE);
  });
});

describe('shop application: area, logo and the delayed back', () => {
  // Builds what the picker hands over on a choice. The codes run from province to city to town,
  // and 0 stands for a level that was not chosen.
  const choice = (codes: [string | number, string | number, string | number], town = '西湖区'): RegionChoice => ({
    visible: false, isChose: true, province: '浙江省', city: '杭州市', town, provinceCode: codes[0], cityCode: codes[1], townCode: codes[2],
  });

  // The town code wins if it is not 0, then the city, then the province: 31, 383, 0 gives 383.
  // With all three at 0 the area id 3229 from the prefill stays.
  it.each([
    [['31', '383', '3229'], '3229'],
    [['31', '383', 0], '383'],
    [['31', 0, 0], '31'],
    [[0, 0, 0], '3229'],
  ] as const)('should send the deepest non-zero code of %j', async (codes, expected) => {
    const market = createMarketplace();
    prefillWith(market, FULL);
    const app = await open(NO_RECORD, market);
    await app.tap('店铺地区');
    expect(regionPicker(app).props('state')).toMatchObject({ visible: true });
    // The choice is emitted straight from the picker component, so the test needs no region data.
    // The codes are spread into a new array because the case table is read-only.
    regionPicker(app).vm.$emit('choseVal', choice([...codes], codes[2] === 0 ? '' : '西湖区'));
    await settle();
    // The choice carries visible: false, and the picker closes with it.
    expect(regionPicker(app).props('state')).toMatchObject({ visible: false });
    // The three names are joined by blanks even if the town is empty, which leaves one blank at
    // the end.
    expect(input(app, '省市区县等')!.value).toBe(codes[2] === 0 ? '浙江省 杭州市 ' : '浙江省 杭州市 西湖区');
    await app.tap('我确保已经阅读并同意');
    market.controls.override('/user/shopEnter', { status: -1, msg: '拒绝' });
    await app.tap('提交');
    expect(submits(app)[0].params.shop_shopAreaId).toBe(expected);
  });

  it('should crop the logo with the square options, and empty it when the upload fails', async () => {
    const app = await open(NO_RECORD);
    // The cropper is looked for in the whole document, not in the top page, and the last one is
    // taken because an earlier one may still be there.
    const cropper = () => [...document.body.querySelectorAll<HTMLElement>('[data-cropper]')].at(-1)!;
    // Runs one full round: offer a file to the image chooser, tap the logo button, confirm in the
    // cropper, then let time pass for the upload to finish.
    const upload = async () => {
      app.platform.nextImages = [app.platform.addFile('p', 'image/jpeg', 'p.jpg')];
      (app.top().querySelector('[data-photo="shopImg"] button') as HTMLElement).click();
      await settle();
      [...cropper().querySelectorAll('button')].find((b) => b.textContent?.trim() === '上传')!.click();
      await settle();
      await advance(1000);
    };
    await upload();
    expect(app.platform.log.uploads.at(-1)!.formData).toMatchObject({ name: 'goods' });
    // Equal width and height make the exported logo square.
    expect(app.platform.canvasLog.exports.at(-1)!.region).toMatchObject({ destWidth: 850, destHeight: 850 });
    expect(picture(app, 'shopImg')).toMatch(/\/api\/files\/\w+\.jpg$/);
    // The first upload succeeded, so there is a logo to lose. After the failed second one the form
    // shows none, rather than keeping the old picture.
    app.market.controls.fail('/user/uploadImgapp');
    await upload();
    expect(picture(app, 'shopImg')).toBeNull();
  });

  it('should drop the back of a success when the form is covered or closed first', async () => {
    const covered = await open(REFUSED_COMPANY);
    await covered.tap('我确保已经阅读并同意');
    await covered.tap('提交');
    expect(lastToast(covered)).toBe('资料提交成功，请等待审核');
    // The form is covered before the 1500 ms are over. A return that still ran would close the
    // article and show the form again.
    covered.services.nav.open('/pages/article/xieyi?articleid=109');
    await settle();
    await advance(1500);
    expect(route(covered)).toBe('pages/article/xieyi');

    const closed = await open(REFUSED_COMPANY);
    await closed.tap('我确保已经阅读并同意');
    await closed.tap('提交');
    // Here the user leaves by hand before the timer ends, and the article then lies directly on
    // the goods list. A late return would close the article, so the route would be the goods list.
    closed.services.nav.back();
    await settle();
    closed.services.nav.open('/pages/article/xieyi?articleid=122');
    await settle();
    await advance(1500);
    expect(route(closed)).toBe('pages/article/xieyi');
  });
});
