/*
 * Drives the three withdrawal forms inside the mounted app and checks what they load, show, send
 * and do after a submit. The helpers find fields by placeholder or label and pickers by their
 * place in the form, and emit the pickers' events directly instead of turning their wheels. Server
 * behaviour is steered through market.controls, which can replace, fail or hold the answer of a
 * path, while sent requests and the fake platform's log serve as evidence. An override that should
 * affect the first loading has to be set before the app is mounted; one set later takes effect at
 * the next show or submit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, settle, advance, useFakeClock, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { SelectorPicker } from '@/components/selectorPicker';
import { RegionPicker, type RegionChoice } from '@/components/regionPicker';
import { ok, refuse } from '@server/envelope';
import { DEMO_SELLER_ACCOUNT } from '@server/seeds/cashout';
import WithdrawForm from './WithdrawForm.vue';

/**
 * This user has a saved payout account and three vouchers; the other one has neither, which the
 * tests for empty answers rely on.
 */
const SELLER = '13800000002';
const BUYER_WITHOUT_ANYTHING = '13800000003';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Written out by hand instead of taken from WITHDRAW_FORMS, so that a changed path, method or
 * order there fails here.
 */
const FORMS = [
  { route: 'pages/cash/yueapply', title: '商家提现申请', loads: ['POST /user/shopInData', 'GET /user/getShopBank', 'POST /user/getShopAllMoney'], apply: '/user/tiXianApply' },
  { route: 'pages/cash/fanliapply', title: '推广返利提现申请', loads: ['POST /user/shopInData', 'GET /user/getUserBank', 'POST /user/getAllMoney'], apply: '/user/fanliApply' },
  { route: 'pages/cash/yihuoquanapply', title: '兑换提现申请', loads: ['POST /user/getAllQuan', 'POST /user/shopInData', 'GET /user/getUserBank'], apply: '/user/yihuoApply' },
];
/**
 * The loading requests of all three forms together. Applications and voucher figures are left out,
 * so they do not disturb the counts.
 */
const LOAD_PATHS = ['/user/shopInData', '/user/getShopBank', '/user/getUserBank', '/user/getShopAllMoney', '/user/getAllMoney', '/user/getAllQuan'];

/**
 * A prepared marketplace can be passed in, for answers that must differ from the very first
 * request on.
 */
const openForm = (route: string, loginAs = SELLER, market?: MountedApp['market']) => mountApp({ loginAs, route, market });
const field = (app: MountedApp, placeholder: string) => app.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
/**
 * Read-only rows are found by their label. The result is undefined when no row carries it, so a
 * missing row fails a comparison with a figure instead of throwing.
 */
const readonlyAfter = (app: MountedApp, label: string) =>
  [...app.top().querySelectorAll('.withdraw__row')].find((r) => r.querySelector('.withdraw__label')?.textContent === label)?.querySelector('input')?.value;
async function type(app: MountedApp, placeholder: string, value: string) {
  const input = field(app, placeholder);
  // Setting the value from script fires no event, so the input event is sent by hand for the form
  // to take the text over.
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await settle();
}
/**
 * The last one in the tree is taken, should more than one form be mounted.
 */
const formOf = (app: MountedApp) => app.wrapper.findAllComponents(WithdrawForm).at(-1)!;
/**
 * Told apart by position: the bank selector comes first and the voucher selector second. Swapping
 * them in the template would break both helpers.
 */
const bankPicker = (app: MountedApp) => formOf(app).findAllComponents(SelectorPicker)[0];
const voucherPicker = (app: MountedApp) => formOf(app).findAllComponents(SelectorPicker)[1];
const regionPicker = (app: MountedApp) => formOf(app).findComponent(RegionPicker);
const loads = (app: MountedApp) => sentRequests(app).filter((r) => LOAD_PATHS.includes(r.path));
const toasts = (app: MountedApp) => app.platform.log.toasts.map((t) => t.title);
const applications = (app: MountedApp, path: string) => sentRequests(app, path);
/**
 * Plays a return to the page without leaving it: the form gets onShow again and repeats its
 * loading requests.
 */
const showAgain = async (app: MountedApp) => {
  app.services.stack.top!.dispatch('onShow');
  await settle();
};
async function chooseVoucher(app: MountedApp, index = 0) {
  const rows = voucherPicker(app).props('pickerValueArray') as { label: string; value: number }[];
  // The event carries the value in an array but the label as plain text. Taking both from the rows
  // in the picker keeps the voucher id real.
  voucherPicker(app).vm.$emit('onConfirm', { value: [rows[index].value], label: rows[index].label });
  await settle();
}
/**
 * A choice that ends at the city, with town code 0. Tests override the parts they need.
 */
const region = (over: Partial<RegionChoice>): RegionChoice => ({
  visible: false,
  isChose: true,
  province: '海南省',
  city: '三亚市',
  town: '',
  provinceCode: '9',
  cityCode: '121',
  townCode: 0,
  ...over,
});

describe('withdrawal forms: loading', () => {
  it.each(FORMS)('should send the three requests of $title at once, in order, and fill the saved account', async (form) => {
    const app = await openForm(form.route);
    expect(app.top().textContent).toContain(form.title);
    // Compared as a whole list, so an extra or repeated request fails as well as a wrong order.
    expect(loads(app).map((r) => `${r.method} ${r.path}`)).toEqual(form.loads);
    expect(field(app, '请填写银行卡号').value).toBe(DEMO_SELLER_ACCOUNT.bankNo);
    expect(field(app, '请填写持卡人姓名').value).toBe(DEMO_SELLER_ACCOUNT.bankUserName);
    expect(field(app, '请选择开户银行').value).toBe(DEMO_SELLER_ACCOUNT.bankName);
    expect(field(app, '省市区县等').value).toBe('浙江省 杭州市 西湖区');
    expect(regionPicker(app).props('state')).toMatchObject({ provinceName: '浙江省', cityName: '杭州市', townName: '西湖区' });
    expect(bankPicker(app).props('pickerValueArray')).toHaveLength(8);
    if (form.route === 'pages/cash/yihuoquanapply') {
      expect(app.top().querySelector('input[placeholder="请填写支行名称"]')).toBeNull();
      expect((voucherPicker(app).props('pickerValueArray') as { label: string }[]).map((r) => r.label)).toEqual([
        '100-500易货券',
        '500-1000易货券',
        '1000-2000易货券',
      ]);
    } else {
      // The shop form reads its account from getShopBank, which carries a branch. The rebate form
      // reads getUserBank, and there the field stays empty.
      expect(field(app, '请填写支行名称').value).toBe(form.route === 'pages/cash/yueapply' ? DEMO_SELLER_ACCOUNT.bankBranchName : '');
    }
  });

  it('should list each bank once on a second show and put the saved fields back over typed ones', async () => {
    const app = await openForm('pages/cash/yueapply');
    await type(app, '请填写银行卡号', '6222000000000000');
    await type(app, '请填写支行名称', '别的支行');
    await type(app, '请输入提现金额', '12');
    await showAgain(app);
    // Three requests from opening the form and three from the second show.
    expect(loads(app)).toHaveLength(6);
    // Still eight: the second answer replaces the rows instead of adding to them.
    expect(bankPicker(app).props('pickerValueArray')).toHaveLength(8);
    expect(field(app, '请填写银行卡号').value).toBe(DEMO_SELLER_ACCOUNT.bankNo);
    expect(field(app, '请填写支行名称').value).toBe(DEMO_SELLER_ACCOUNT.bankBranchName);
    // The amount is no saved field.
    expect(field(app, '请输入提现金额').value).toBe('12');
  });

  it('should keep typed fields where the saved account is empty, and the amount when it is refused', async () => {
    const app = await openForm('pages/cash/fanliapply', BUYER_WITHOUT_ANYTHING);
    await type(app, '请填写银行卡号', '6222000000000000');
    // Set after the form has loaded once, so the 0.00 expected below is the earlier answer that
    // the refusal must leave alone.
    app.market.controls.override('/user/getAllMoney', refuse('服务繁忙'));
    await showAgain(app);
    expect(field(app, '请填写银行卡号').value).toBe('6222000000000000');
    expect(readonlyAfter(app, '返利余额')).toBe('0.00');
    expect(toasts(app)).toEqual([]);
  });

  it('should say "您没有可提现的易货券" on every show of a user without vouchers', async () => {
    const app = await openForm('pages/cash/yihuoquanapply', BUYER_WITHOUT_ANYTHING);
    await showAgain(app);
    // One toast from opening the form, one from the second show.
    expect(toasts(app)).toEqual(['您没有可提现的易货券', '您没有可提现的易货券']);
    expect(voucherPicker(app).props('pickerValueArray')).toEqual([]);
  });
});

describe('withdrawal forms: bank and region', () => {
  // The saved bank id is 1. In the first row both index 0 and index 2 match, the latter as the
  // text "1", and bankRowIndex searches from the end, so it gives [2]. In the second row neither 7
  // nor 8 matches and it falls back to [0].
  it.each([
    ['the last row carrying the saved bank', [{ bankId: 1, bankName: '甲' }, { bankId: 4, bankName: '乙' }, { bankId: '1', bankName: '丙' }], [2], '丙'],
    ['the first row when none carries it', [{ bankId: 7, bankName: '甲' }, { bankId: 8, bankName: '乙' }], [0], '甲'],
  ])('should open the bank selector on %s, the first time already', async (_what, banks, expected, wheel) => {
    const app = await openForm('pages/cash/yueapply');
    app.market.controls.override('/user/shopInData', ok({ has: 1, banks }));
    await showAgain(app);
    (app.top().querySelector('[data-row="bank"]') as HTMLElement).click();
    await settle();
    expect(bankPicker(app).props('pickerValueDefault')).toEqual(expected);
    // The prop alone would not prove that the wheel moved, so the row really selected in the
    // picker is checked too.
    expect(bankPicker(app).find('.van-picker-column__item--selected').text()).toBe(wheel);
    // The field takes the label from the event; the value 8 is not even among the rows of the
    // first case.
    bankPicker(app).vm.$emit('onConfirm', { value: [8], label: '乙' });
    await settle();
    expect(field(app, '请选择开户银行').value).toBe('乙');
  });

  // The area id is the most exact code that is not 0: town 0 and city 121 give 121. When all are
  // 0, the saved 3229 stays. The name is the three parts joined by spaces, so an empty town leaves
  // a trailing space and three empty parts leave two spaces.
  it.each([
    ['a town code 0 sends the city code', region({}), '121', '海南省 三亚市 '],
    ['all codes 0 keep the previous id', region({ provinceCode: 0, cityCode: 0, townCode: 0, province: '', city: '', town: '' }), '3229', '  '],
    ['a town sends its own code', region({ province: '浙江省', city: '杭州市', town: '上城区', provinceCode: '31', cityCode: '383', townCode: '3230' }), '3230', '浙江省 杭州市 上城区'],
  ])('should take the region: %s', async (_what, choice, areaId, areaName) => {
    const app = await openForm('pages/cash/yueapply');
    (app.top().querySelector('[data-row="area"]') as HTMLElement).click();
    await settle();
    expect(regionPicker(app).props('state').visible).toBe(true);
    regionPicker(app).vm.$emit('choseVal', choice);
    await settle();
    expect(field(app, '省市区县等').value).toBe(areaName);
    // No amount was typed; an empty amount does not count as too high, so the application still
    // goes out.
    await app.tap('提交');
    // The id is not shown on the form, so it is read from what was sent.
    expect(applications(app, '/user/tiXianApply')[0].params.bankAreaId).toBe(areaId);
  });

  it('should change nothing when the region picker is dismissed', async () => {
    const app = await openForm('pages/cash/yueapply');
    // Carries a different region on purpose: with isChose false its names and codes must be
    // ignored.
    regionPicker(app).vm.$emit('choseVal', { ...region({}), isChose: false });
    await settle();
    expect(field(app, '省市区县等').value).toBe('浙江省 杭州市 西湖区');
    expect(regionPicker(app).props('state')).toMatchObject({ visible: false, provinceName: '浙江省' });
  });
});

describe('withdrawal forms: submit', () => {
  // Against 99.5, the amount 100 has three whole digits to two and is too high. An equal amount is
  // allowed, and an empty one is sent as it is, leaving the verdict to the server.
  it.each([
    ['100', false],
    ['99.5', true],
    ['', true],
  ])('with 99.5 available, an amount of "%s" is sent: %s', async (amount, sent) => {
    const market = (await import('@server/index')).createMarketplace();
    market.controls.override('/user/getShopAllMoney', ok({ money: '99.5' }));
    const app = await openForm('pages/cash/yueapply', SELLER, market);
    await type(app, '请输入提现金额', amount);
    await app.tap('提交');
    const sentNow = applications(app, '/user/tiXianApply');
    expect(sentNow).toHaveLength(sent ? 1 : 0);
    if (!sent) {
      expect(toasts(app)).toEqual(['输入金额大于可提现金额']);
      return;
    }
    // An exact match, so an additional key would fail. The holder's name travels as bankUser,
    // although the saved account calls it bankUserName.
    expect(sentNow[0].params).toEqual({
      money: amount,
      alipayName: '',
      alipayNo: '',
      bankUser: DEMO_SELLER_ACCOUNT.bankUserName,
      bankId: '1',
      bankAreaId: '3229',
      bankName: DEMO_SELLER_ACCOUNT.bankName,
      bankNo: DEMO_SELLER_ACCOUNT.bankNo,
      type: '1',
      bankBranchName: DEMO_SELLER_ACCOUNT.bankBranchName,
    });
    // The card number never reaches the server's log in the clear.
    expect(app.requests('/user/tiXianApply')[0].params.bankNo).toBe('***');
  });

  // Zeros at either end are dropped before comparing, so 99.50, 0099.5 and 99.5000 all equal 99.5.
  // For 99.501 the decimals are padded to three places and 99501 is compared with 99500, which
  // makes it too high by the last digit.
  it.each([
    ['99.50', true],
    ['0099.5', true],
    ['99.501', false],
    ['99.5000', true],
  ])('with 99.5 available, "%s" is compared as typed and sent as typed: %s', async (amount, sent) => {
    const market = (await import('@server/index')).createMarketplace();
    market.controls.override('/user/getShopAllMoney', ok({ money: '99.5' }));
    const app = await openForm('pages/cash/yueapply', SELLER, market);
    await type(app, '请输入提现金额', amount);
    await app.tap('提交');
    const sentNow = applications(app, '/user/tiXianApply');
    expect(sentNow).toHaveLength(sent ? 1 : 0);
    if (!sent) expect(toasts(app)).toEqual(['输入金额大于可提现金额']);
    else expect(sentNow[0].params.money).toBe(amount);
  });

  it.each([
    ['pages/cash/yueapply', '/user/tiXianApply', ['money', 'alipayName', 'alipayNo', 'bankUser', 'bankId', 'bankAreaId', 'bankBranchName', 'bankName', 'bankNo', 'type']],
    ['pages/cash/fanliapply', '/user/fanliApply', ['money', 'alipayName', 'alipayNo', 'bankUser', 'bankId', 'bankAreaId', 'bankBranchName', 'bankName', 'bankNo', 'type']],
    ['pages/cash/yihuoquanapply', '/user/yihuoApply', ['quanId', 'alipayName', 'alipayNo', 'bankUser', 'bankId', 'bankAreaId', 'bankName', 'bankNo', 'type']],
  ])('should send the keys of %s in their order', async (route, path, keys) => {
    const app = await openForm(route);
    if (route === 'pages/cash/yihuoquanapply') {
      // This form has no amount field: a voucher must be chosen and the second step opened before
      // it can submit.
      await chooseVoucher(app, 0);
      await app.tap('兑换现金');
    } else {
      await type(app, '请输入提现金额', '1');
    }
    await app.tap('提交');
    // Compared as a list of keys, because toEqual on the objects themselves would ignore the
    // order.
    expect(Object.keys(applications(app, path)[0].params)).toEqual(keys);
  });

  it('should let a refused application be sent again, the fields kept', async () => {
    const app = await openForm('pages/cash/fanliapply');
    // The refusal holds for one request, so the second submit gets the marketplace's own answer.
    app.market.controls.override('/user/fanliApply', refuse('请填写支行名称'), 1);
    await type(app, '请输入提现金额', '10');
    await app.tap('提交');
    expect(toasts(app)).toEqual(['请填写支行名称']);
    expect(field(app, '请输入提现金额').value).toBe('10');
    await type(app, '请填写支行名称', '西湖支行');
    await app.tap('提交');
    // A refusal is a clear answer, so the form unlocks. A submit without any answer is treated
    // differently, as the next test shows.
    expect(applications(app, '/user/fanliApply')).toHaveLength(2);
    expect(toasts(app)).toEqual(['请填写支行名称', '提交成功，请等待审核']);
  });

  it('should stay blocked after a submit that got no answer, and point to the records', async () => {
    const app = await openForm('pages/cash/yueapply');
    app.market.controls.fail('/user/tiXianApply');
    await type(app, '请输入提现金额', '10');
    await app.tap('提交');
    expect(toasts(app)).toEqual(['网络请求失败']);
    expect(app.platform.log.modals).toHaveLength(1);
    expect(app.platform.log.modals[0]).toMatchObject({ showCancel: false });
    expect(app.platform.log.modals[0].content).toContain('提现记录');
    // The server would now accept an application, so if the second tap sends nothing, it is the
    // form that holds it back. The first one may have arrived, and a repeat could apply twice.
    app.market.controls.clear('/user/tiXianApply');
    await app.tap('提交');
    expect(applications(app, '/user/tiXianApply')).toHaveLength(1);
    expect(app.services.stack.top?.route).toBe('pages/cash/yueapply');
  });

  it('should send one application for two quick taps, say "提交成功，请等待审核" and go back 1500 ms later', async () => {
    useFakeClock();
    // Starts on the records page, so that the form has a page beneath it to go back to.
    const app = await mountApp({ loginAs: SELLER, route: 'pages/cash/yue' });
    await app.tap('申请');
    expect(app.services.stack.top?.route).toBe('pages/cash/yueapply');
    await type(app, '请输入提现金额', '100');
    // Keeps the first application unanswered, so the second tap falls while it is still under way.
    const held = app.market.controls.hold('/user/tiXianApply');
    await app.tap('提交');
    await app.tap('提交');
    expect(held.arrived).toBe(1);
    held.release();
    await settle();
    expect(applications(app, '/user/tiXianApply')).toHaveLength(1);
    expect(app.platform.log.toasts.at(-1)).toMatchObject({ title: '提交成功，请等待审核', icon: 'none' });
    // A third tap, after the success but before the form closes, must not send a second
    // application either.
    await app.tap('提交');
    expect(applications(app, '/user/tiXianApply')).toHaveLength(1);
    // One millisecond short of BACK_AFTER_SUBMIT_MS; the form and its toast must still be there.
    await advance(1499);
    expect(app.services.stack.top?.route).toBe('pages/cash/yueapply');
    expect(app.platform.currentToast()?.title).toBe('提交成功，请等待审核');
    await advance(1);
    expect(app.services.stack.top?.route).toBe('pages/cash/yue');
  });

  it('should not go back when the form was closed before the 1500 ms', async () => {
    useFakeClock();
    const app = await mountApp({ loginAs: SELLER, route: 'pages/cash/yue' });
    await app.tap('申请');
    await type(app, '请输入提现金额', '1');
    await app.tap('提交');
    // Leaves the form while its timer for going back is still running.
    await app.tap('提现记录');
    expect(app.services.stack.top?.route).toBe('pages/cash/yue');
    // Taken before the clock moves: a late step back would close the records page and make the
    // stack shorter.
    const depth = app.services.stack.stack.length;
    await advance(1500);
    expect(app.services.stack.stack.length).toBe(depth);
    expect(app.services.stack.top?.route).toBe('pages/cash/yue');
  });
  it('should not go back over a page that covers the form when the 1500 ms are up', async () => {
    useFakeClock();
    const app = await mountApp({ loginAs: SELLER, route: 'pages/cash/yue' });
    await app.tap('申请');
    await type(app, '请输入提现金额', '1');
    await app.tap('提交');
    expect(toasts(app).at(-1)).toBe('提交成功，请等待审核');
    // The form stays open underneath, so it is not enough for the timer to ask whether the form
    // still exists. Going back now would close the page on top of it.
    app.services.stack.open('/pages/user/tuiguang');
    await settle();
    await advance(1500);
    expect(app.services.stack.top?.route).toBe('pages/user/tuiguang');
    expect(app.services.stack.stack.map((p) => p.route).slice(-2)).toEqual(['pages/cash/yueapply', 'pages/user/tuiguang']);
  });
});

describe('voucher cash-out form', () => {
  it('should ask for a voucher first, then show its figures and send its id without amount or branch', async () => {
    const app = await openForm('pages/cash/yihuoquanapply');
    await app.tap('兑换现金');
    expect(toasts(app)).toEqual(['您还没选择易货券']);
    // The deduction row belongs to the second step, so its absence shows that the tap did not move
    // the form on.
    expect(app.top().textContent).not.toContain('扣除比例');
    (app.top().querySelector('.withdraw__row--pick') as HTMLElement).click();
    await settle();
    expect(voucherPicker(app).props('pickerValueDefault')).toEqual([0]);
    await chooseVoucher(app, 0);
    expect(field(app, '请选择易货劵').value).toBe('100-500易货券');
    await app.tap('兑换现金');
    // The voucher 100-500 is worth its upper bound: 500.00 less 10% leaves 450.00.
    expect(readonlyAfter(app, '兑换金额')).toBe('500.00');
    expect(readonlyAfter(app, '扣除比例')).toBe('10%');
    expect(readonlyAfter(app, '可提现金额')).toBe('450.00');
    // The field for picking a voucher belongs to the first step and is gone in the second.
    expect(app.top().querySelector('input[placeholder="请选择易货劵"]')).toBeNull();
    // A show keeps the step and the voucher.
    await showAgain(app);
    expect(readonlyAfter(app, '扣除比例')).toBe('10%');
    await app.tap('提交');
    const [sent] = applications(app, '/user/yihuoApply');
    expect(sent.params).toMatchObject({ quanId: expect.any(String), type: '1', bankAreaId: '3229', alipayName: '', alipayNo: '' });
    // toMatchObject passes over additional keys, so the absence of the amount and the branch needs
    // its own checks.
    expect(sent.params).not.toHaveProperty('money');
    expect(sent.params).not.toHaveProperty('bankBranchName');
    expect(toasts(app).at(-1)).toBe('提交成功，请等待审核');
  });

  it('should show only the figures of the voucher chosen last', async () => {
    const app = await openForm('pages/cash/yihuoquanapply');
    // Holds back the figures, so the second choice is made before the first voucher's answer can
    // arrive.
    const first = app.market.controls.hold('/user/getQuanMoney');
    await chooseVoucher(app, 0);
    await chooseVoucher(app, 2);
    first.release();
    await settle();
    await app.tap('兑换现金');
    // The figures of voucher 1000-2000: 2000.00 less 10% is 1800.00. The first voucher's late
    // answer would have shown 500.00 and 450.00.
    expect(readonlyAfter(app, '兑换金额')).toBe('2000.00');
    expect(readonlyAfter(app, '可提现金额')).toBe('1800.00');
  });

  it('should not show the figures of an earlier voucher for the one chosen now', async () => {
    const app = await openForm('pages/cash/yihuoquanapply');
    await chooseVoucher(app, 0);
    // Refuses one request, the one for the second voucher; the first voucher's figures are already
    // in.
    app.market.controls.override('/user/getQuanMoney', refuse('该易货券不可提现'), 1);
    await chooseVoucher(app, 1);
    await app.tap('兑换现金');
    // Back at the starting 0: keeping 500.00 would show one voucher's worth under another's name.
    expect(readonlyAfter(app, '兑换金额')).toBe('0');
    expect(readonlyAfter(app, '可提现金额')).toBe('0');
    expect(toasts(app)).toEqual([]);
  });

  it('should keep the figures when the same voucher is chosen again and refused', async () => {
    const app = await openForm('pages/cash/yihuoquanapply');
    await chooseVoucher(app, 0);
    app.market.controls.override('/user/getQuanMoney', refuse('服务繁忙'), 1);
    await chooseVoucher(app, 0);
    await app.tap('兑换现金');
    // The voucher is the same, so its earlier figures still apply and a refusal does not wipe
    // them.
    expect(readonlyAfter(app, '可提现金额')).toBe('450.00');
  });

  it('should leave the figures as they were when they are refused, silently', async () => {
    const app = await openForm('pages/cash/yihuoquanapply');
    app.market.controls.override('/user/getQuanMoney', refuse('该易货券不可提现'));
    await chooseVoucher(app, 0);
    await app.tap('兑换现金');
    // No figures had arrived yet, so the starting value stays.
    expect(readonlyAfter(app, '兑换金额')).toBe('0');
    expect(toasts(app)).toEqual([]);
  });
});
