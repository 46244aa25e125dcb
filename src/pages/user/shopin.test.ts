/*
 * Exercises the shop-only entry form from prefill to submit, with a marketplace server made for
 * the test answering. The open helper mounts the page above the goods list under a fake clock, and
 * the tests then type, switch between personal and company shop, and submit. What went out is read
 * from the app's request log, and in the full run the server's own log and store are read as well.
 * Results are judged by the server's toast, because the form sends incomplete data without
 * checking it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, useFakeClock } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { createMarketplace } from '@server/index';
import { ok } from '@server/envelope';
import { sellerRecordsOf } from '@server/data/sellers';

type App = Awaited<ReturnType<typeof mountApp>>;

const PAGE = 'pages/user/shopin';
const SELLER = '13800000002';
const NO_RECORD = '13800000003';
const REFUSED_COMPANY = '13800000005';
/**
 * The full set of keys a submit carries, whichever shop type is chosen. It is compared sorted, so
 * the order here has no meaning.
 */
const KEYS = [
  'shopName', 'shopImg', 'userId', 'shopAddress', 'shopCompany', 'shopQQ', 'shopTel', 'shopkeeper', 'telphone', 'businessLicenceImg',
  'businessLicenceImgFan', 'shouchi', 'legalCertificate', 'shopAreaId', 'has', 'type', 'licenceImg',
];

afterEach(() => {
  vi.useRealTimers();
});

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
 * Returns null for a row that is not drawn, which the tests use to tell hidden rows from empty
 * ones. Callers that need the field assert it themselves.
 */
const input = (app: App, placeholder: string) => app.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
async function type(app: App, placeholder: string, value: string) {
  const el = input(app, placeholder)!;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await settle();
}
const submits = (app: App) => sentRequests(app, '/user/shopIn');
const route = (app: App) => app.services.stack.top?.route;

describe('shop-only form', () => {
  it('should send the 17 keys of the empty form, has 0 and type 1, and show what the server answers', async () => {
    const app = await open(NO_RECORD);
    expect(app.top().textContent).toContain('店铺入驻');
    expect(input(app, '请输入电子邮箱')).toBeNull();
    expect(app.top().textContent).not.toContain('我确保已经阅读并同意');
    await app.tap('提交');
    const [sent] = submits(app);
    // Both sides are sorted and compared whole, so an extra key fails as much as a missing one.
    // KEYS is copied first because sort works in place.
    expect(Object.keys(sent.params).sort()).toEqual([...KEYS].sort());
    expect(sent.params).toMatchObject({ has: '0', type: '1', shouchi: '', shopAreaId: '', shopName: '' });
    expect(app.platform.log.toasts.at(-1)?.title).toBe('请输入店铺名称');
    // A refused submit must leave the button usable, hence a second request for the second tap.
    await app.tap('提交');
    expect(submits(app)).toHaveLength(2);
  });

  it('should prefill a company record as a personal shop with an empty area, and send the hidden rows too', async () => {
    const market = createMarketplace();
    const app = await open(REFUSED_COMPANY, market);
    expect(input(app, '请输入店铺名称')!.value).toBe('桐木手作');
    expect(input(app, '请输入手机号码')!.value).toBe('13800000005');
    expect(input(app, '请输入店铺电话')!.value).toBe('0512-65550100');
    expect(input(app, '请输入紧急联系人')!.value).toBe('吴桐');
    expect(input(app, '请输入身份证号码')!.value).toBe('320506199109090000');
    // The area is left empty although the record is stored, so the person has to choose it again.
    // This is what the toast at the end of the test complains about.
    expect(input(app, '省市区县等')!.value).toBe('');
    expect(input(app, '请输入公司名称')).toBeNull();

    // Switching the type swaps the ID number row for the credit code row; the code was prefilled
    // even while its row was hidden.
    await app.tap('企业店铺');
    expect(input(app, '请输入身份证号码')).toBeNull();
    expect(input(app, '请输入社会统一信用代码')!.value).toBe('91320508MA1XXXXX0X');
    await app.tap('个人店铺');
    await type(app, '请输入详细地址', '平江路 21 号');
    await app.tap('提交');
    const [sent] = submits(app);
    // Back on the personal type, the company name still goes out although its row is not drawn,
    // and has is 1 because a record was stored.
    expect(sent.params).toMatchObject({
      type: '1', has: '1', shouchi: '', shopAreaId: '', licenceImg: '', shopCompany: '苏州桐木手作工艺品有限公司', shopQQ: '100200300', shopAddress: '平江路 21 号',
    });
    expect(sent.params.shopImg).toMatch(/demo-shop-logo\.svg$/);
    // Searching the whole serialized request shows that the credit code is absent under every key,
    // not just under legalCertificate.
    expect(JSON.stringify(sent.params)).not.toContain('91320508MA1XXXXX0X');
    // The stand-in needs an area: the form checks nothing itself.
    expect(app.platform.log.toasts.at(-1)?.title).toBe('请选择店铺地区');
  });

  it('should take telephone of the answer, falling back to telphone, and nothing while has is 0', async () => {
    // Each case pairs the answer's data with the expected phone field. With both spellings present
    // 13711112222 wins; with telphone alone 13900000000 is used; with has 0 the field stays empty
    // despite a telephone.
    const cases: [Record<string, unknown>, string][] = [
      [{ has: 1, telephone: '13711112222', telphone: '13900000000' }, '13711112222'],
      [{ has: 1, telphone: '13900000000' }, '13900000000'],
      [{ has: 0, telephone: '13711112222', shopName: '不该出现' }, ''],
    ];
    for (const [data, expected] of cases) {
      // A new marketplace for each case keeps one case's override from answering the next.
      const market = createMarketplace();
      market.controls.override('/user/shopInData', ok({ banks: [], ...data }));
      const app = await open(NO_RECORD, market);
      expect(input(app, '请输入手机号码')!.value).toBe(expected);
      // No stored record: nothing of the answer is taken.
      expect(input(app, '请输入店铺名称')!.value).toBe('');
      app.unmount();
    }
  });

  it('should put a complete record under review once, and go back 1500 ms later', async () => {
    const market = createMarketplace();
    // Holds the submit so that both taps below fall before its answer.
    const held = market.controls.hold('/user/shopIn');
    const app = await open(NO_RECORD, market);
    for (const [placeholder, value] of [
      ['请输入店铺名称', '周新的店'],
      ['请输入详细地址', '文三路 9 号'],
      ['请输入手机号码', '13912345678'],
      ['请输入紧急联系人', '周新'],
      ['请输入身份证号码', '110101199001011234'],
    ]) {
      await type(app, placeholder, value);
    }
    // The logo as the cropper reports it, and an area.
    const path = await app.services.common.uploadPicture(app.platform.addFile(new Uint8Array([137, 80, 78, 71]), 'image/png', 'l.png'));
    // The component classes are needed to find the mounted instances; emitting their events
    // replaces working through the cropper and the picker by hand.
    const { Avatar } = await import('@/components/avatar');
    app.wrapper.findAllComponents(Avatar).at(-1)!.vm.$emit('upload', { avatar: {}, path, index: -1, data: null });
    const { RegionPicker } = await import('@/components/regionPicker');
    // The codes are strings here, and the town's is the one that counts: townCode '3229' ends up
    // in the store as the number 3229.
    app.wrapper.findAllComponents(RegionPicker).at(-1)!.vm.$emit('choseVal', {
      visible: false, isChose: true, province: '浙江省', city: '杭州市', town: '西湖区', provinceCode: '31', cityCode: '383', townCode: '3229',
    });
    await settle();
    await app.tap('提交');
    await app.tap('提交');
    held.release();
    await settle();
    expect(market.controls.requests('/user/shopIn')).toHaveLength(1);
    // The request log masks the ID number, while the store checked below holds it in full.
    expect(market.controls.requests('/user/shopIn')[0].params.legalCertificate).toBe('***');
    expect(app.platform.log.toasts.at(-1)?.title).toBe('资料提交成功，请等待审核');
    // The store is keyed by user id, so the login has to be resolved to a user first.
    const user = market.store.findUserByLogin(NO_RECORD)!;
    expect(sellerRecordsOf(market.store, user.userId).shop).toMatchObject({ state: 'pending', fields: { shopAreaId: 3229, legalCertificate: '110101199001011234' } });
    await advance(1500);
    expect(route(app)).toBe('pages/goods/list');
  });

  it('should refuse the record of an approved shop', async () => {
    const app = await open(SELLER);
    await app.tap('提交');
    expect(app.platform.log.toasts.at(-1)?.title).toBe('您的店铺资料已通过审核，无需再次提交');
  });
});
