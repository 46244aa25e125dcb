/*
 * Covers the address form in two layers: the pure functions that judge the fields, write ids and
 * read a passed record, then the add and edit pages mounted in an app with a marketplace answering
 * their requests. Most page tests start with openForm, which stacks the form over the list over
 * the home tab, so a save has a list to go back to. The small helpers query the page on top at the
 * moment of the call, so after a navigation they read the new page. Tests of the late back switch
 * to a fake clock first and then step it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, until, useFakeClock, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { routeUrl } from '@/common/url';
import { createMarketplace } from '@server/index';
import { userAddresses } from '@server/data/addresses';
import { addressFormError, addressIdText, parseAddressInfo } from './address/address';

const BUYER = '13800000001';
const LIST = 'pages/user/addresslist';
const ADD = 'pages/user/addressadd';
const EDIT = 'pages/user/addressedit';

/** The list over the home tab, then a form over the list. */
async function openForm(route: string, query: Record<string, string> = {}, market = createMarketplace()): Promise<MountedApp> {
  const app = await mountApp({ loginAs: BUYER, market });
  // The list has to lie under the form: the back after a save goes down one page, and the tests
  // tell a finished save by the list being on top.
  app.services.nav.open(`/${LIST}`);
  await settle();
  // Drops what the sign-in and the list asked for, so the log starts with the form's own requests.
  app.platform.log.requests.length = 0;
  app.services.nav.open(routeUrl(route, query));
  await settle();
  return app;
}
/**
 * The `!` checks nothing at run time: a name without an element gives null here, and the test
 * fails at the first use of it.
 */
const field = (app: MountedApp, name: string) => app.top().querySelector<HTMLInputElement>(`[data-field="${name}"]`)!;
async function type(app: MountedApp, name: string, value: string): Promise<void> {
  const el = field(app, name);
  el.value = value;
  // Setting `value` from a script fires no event, so the form would keep its old text without this
  // dispatch.
  el.dispatchEvent(new Event('input'));
  await settle();
}
async function fill(app: MountedApp, values: Record<string, string>): Promise<void> {
  for (const [k, v] of Object.entries(values)) await type(app, k, v);
}
/**
 * An empty array means that no request went to the path, which is how the tests show that a check
 * stopped the save.
 */
const saves = (app: MountedApp, path: string) => sentRequests(app, path).map((r) => r.params);
const route = (app: MountedApp) => app.services.stack.top?.route;
/**
 * Leaves the duration out so that tests can compare with `toEqual`; undefined as long as no toast
 * was shown.
 */
const lastToast = (app: MountedApp) => {
  const t = app.platform.log.toasts.at(-1);
  return t && { title: t.title, icon: t.icon };
};

const picker = (app: MountedApp) => app.top().querySelector<HTMLElement>('.region-picker')!;
/**
 * Gives an empty array while the picker is not drawn, so openPicker can poll it without throwing.
 */
const columns = (app: MountedApp) => [...(picker(app)?.querySelectorAll('.van-picker-column') ?? [])];
const items = (app: MountedApp, column: number) => [...(columns(app)[column]?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])];

async function openPicker(app: MountedApp): Promise<void> {
  field(app, 'areaName').closest<HTMLElement>('.address-form__row')!.click();
  // The columns fill some time after the tap. Picking earlier would find no entry and throw, so
  // this waits for three columns and a full first one.
  await until(() => columns(app).length === 3 && items(app, 0).length === 34, 'the region table');
}
async function pick(app: MountedApp, column: number, text: string): Promise<void> {
  const item = items(app, column).find((i) => i.textContent?.trim() === text);
  // Names the first five entries and the number of columns, which tells a wrong name from a table
  // that was not there yet.
  if (!item) throw new Error(`no ${text} in ${items(app, column).map((i) => i.textContent?.trim()).slice(0, 5).join(',')} of ${columns(app).length}`);
  item.click();
  // The entries of the next column hang on this choice, so they must be redrawn before the next
  // pick looks for its text.
  await settle();
}
async function toolbar(app: MountedApp, which: 'confirm' | 'cancel'): Promise<void> {
  picker(app).querySelector<HTMLElement>(`.van-picker__${which}`)!.click();
  await settle();
}

afterEach(() => {
  // Runs after a failed test too; a fake clock left on would stall the timers of the tests that
  // follow.
  vi.useRealTimers();
});

describe('address form rules', () => {
  // Each row fills one field more, so the message moves on from name to phone to address. The row
  // of blanks passes because the checks compare with the empty text and trim nothing.
  it.each([
    [{ userName: '', userPhone: '', userAddress: '' }, '请填写收货人姓名'],
    [{ userName: 'a', userPhone: '', userAddress: '' }, '请填写收货人手机号码'],
    [{ userName: 'a', userPhone: 'b', userAddress: '' }, '请填写详细地址'],
    [{ userName: ' ', userPhone: ' ', userAddress: ' ' }, null],
  ])('should check %o first as %s', (form, msg) => {
    expect(addressFormError(form)).toBe(msg);
  });

  // '0012' is all digits and is read as the number 12, hence "12". '12x' fails the digits-only
  // pattern, and 1.5 is no safe integer, so both end as "0".
  it.each([
    [12, '12'],
    ['0012', '12'],
    ['12x', '0'],
    [null, '0'],
    [1.5, '0'],
  ])('should write the id %s as "%s"', (value, text) => {
    expect(addressIdText(value)).toBe(text);
  });

  // Characters that mean something in a URL. The parser gets text that is already decoded and must
  // not decode again: `decodeURIComponent` would throw on the lone percent sign.
  const texts = { userName: '王 & 五', userPhone: '139#0000=0000', userAddress: '100% 真+好 ?a=b&c' };
  it.each([
    ['missing', undefined, null],
    ['empty', '', null],
    ['cut', '{', null],
    ['a list', '[]', null],
    ['no id', JSON.stringify({ userName: 'a' }), null],
    ['an id that is no id', JSON.stringify({ addressId: { id: 3 }, userName: 'a' }), null],
    ['an id that is a flag', JSON.stringify({ addressId: true }), null],
    ['no texts', JSON.stringify({ addressId: '7' }), { addressId: '7', areaId: 0, userName: '', userPhone: '', userAddress: '', areaName: '', isDefault: 0 }],
    ['texts with & # = % +', JSON.stringify({ addressId: '9', areaId: 500, areaName: '北京市 北京 东城区', isDefault: '1', ...texts }), { addressId: '9', areaId: 500, isDefault: 1, ...texts }],
  ])('should read addressInfo %s', (_, text, record) => {
    const parsed = parseAddressInfo(text);
    // Null is compared exactly, while a record may hold more than its row lists: the last row does
    // not mention the `areaName` that it also gets.
    if (record === null) expect(parsed).toBeNull();
    else expect(parsed).toMatchObject(record);
  });
});

describe('add form', () => {
  it('should check the fields in order, send nothing until they pass, and send untrimmed texts with area 0 and no default', async () => {
    const app = await openForm(ADD);
    expect([...app.top().querySelectorAll('.address-form__label')].map((l) => l.textContent)).toEqual(['收货人', '手机号码', '所在地区', '详细地址', '设置默认地址']);
    expect(['userName', 'userPhone', 'areaName', 'userAddress'].map((f) => field(app, f).getAttribute('placeholder'))).toEqual(['请填写收货人姓名', '请填写收货人手机号码', '省市区县等', '街道、楼牌号等']);
    // Each tap from here on gets one check further than the one before, as one field is filled
    // between two taps.
    await app.tap('保存');
    expect(lastToast(app)).toEqual({ title: '请填写收货人姓名', icon: 'none' });
    await type(app, 'userName', ' ');
    await app.tap('保存');
    expect(lastToast(app)).toEqual({ title: '请填写收货人手机号码', icon: 'none' });
    await type(app, 'userPhone', ' 1 ');
    await app.tap('保存');
    expect(lastToast(app)).toEqual({ title: '请填写详细地址', icon: 'none' });
    expect(saves(app, '/user/addAddress')).toEqual([]);
    await type(app, 'userAddress', '  ');
    await app.tap('保存');
    // The area is not among the form's checks, so the request goes out with the 0 of the empty
    // form. The numbers show up as text because they are read back as request parameters.
    expect(saves(app, '/user/addAddress')).toEqual([{ areaId: '0', userName: ' ', userPhone: ' 1 ', userAddress: '  ', isDefault: '0' }]);
    // The stand-in wants a region; the form stays as it was.
    expect(lastToast(app)).toEqual({ title: '请选择所在地区', icon: 'none' });
    expect(route(app)).toBe(ADD);
    // A refusal does not run the save's `success`, so there is no back and the typed text keeps
    // its blanks.
    expect(field(app, 'userPhone').value).toBe(' 1 ');
  });

  it('should take the region from the picker, leave it on a dismissal, and save the default; one back 1500 ms after the toast', async () => {
    const app = await openForm(ADD);
    await fill(app, { userName: '王五', userPhone: '13900000000', userAddress: '东四十条 1 号' });
    await openPicker(app);
    await pick(app, 0, '海南省');
    await pick(app, 1, '三亚市');
    await toolbar(app, 'confirm');
    // The name ends in a blank because the third piece is empty for this city.
    expect(field(app, 'areaName').value).toBe('海南省 三亚市 ');
    await openPicker(app);
    await toolbar(app, 'cancel');
    // A dismissal yields no chosen region, so the handler returns before it touches the area name
    // or id.
    expect(field(app, 'areaName').value).toBe('海南省 三亚市 ');
    const box = field(app, 'isDefault');
    box.checked = true;
    box.dispatchEvent(new Event('change'));
    await settle();

    // Must come before the save: the timer of the back has to be set on the fake clock for
    // `advance` to reach it.
    useFakeClock();
    await app.tap('保存');
    expect(saves(app, '/user/addAddress')).toEqual([{ areaId: '121', userName: '王五', userPhone: '13900000000', userAddress: '东四十条 1 号', isDefault: '1' }]);
    expect(app.platform.log.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success', duration: 1500 });
    // 1499 ms and then 1 ms pin the delay to exactly 1500: still the form before the last step,
    // the list after it.
    await advance(1499);
    expect(route(app)).toBe(ADD);
    await advance(1);
    expect(route(app)).toBe(LIST);
    // The request carried an area id but no area name, so the name in this record was filled in on
    // the server side.
    const added = userAddresses(app.market.store, 2).find((a) => a.userName === '王五')!;
    expect(added).toMatchObject({ areaName: '海南省 三亚市 ', isDefault: 1 });
    expect(app.top().querySelector('.address-radio[aria-checked="true"]')?.getAttribute('data-value')).toBe(String(added.addressId));
  });

  it('should send every save that passes the checks: a double tap stores two addresses and goes back once', async () => {
    useFakeClock();
    const app = await openForm(ADD);
    await fill(app, { userName: '赵六', userPhone: '13900000001', userAddress: '一号' });
    await openPicker(app);
    // Confirms without picking, which takes whatever the columns have selected at the start.
    await toolbar(app, 'confirm');
    await app.tap('保存');
    await app.tap('保存');
    expect(saves(app, '/user/addAddress')).toHaveLength(2);
    await advance(1500);
    // Gives the second save's timer its full time as well. The first back closed the form, which
    // clears that timer; had it still fired, the list would be gone from the stack.
    await advance(1500);
    expect(route(app)).toBe(LIST);
    expect(app.services.stack.stack.map((p) => p.route)).toEqual(['pages/index/index', LIST]);
    expect([...app.top().querySelectorAll('.address-row')].filter((r) => r.textContent?.includes('赵六'))).toHaveLength(2);
  });

  it('should not go back when another page is on top by then', async () => {
    useFakeClock();
    const app = await openForm(ADD);
    await fill(app, { userName: '赵六', userPhone: '13900000001', userAddress: '一号' });
    await openPicker(app);
    await toolbar(app, 'confirm');
    await app.tap('保存');
    // The form stays in the stack under this page, so it is the check of the top page, made when
    // the timer fires, that keeps the back from closing the wrong one.
    app.services.nav.open('/pages/article/help');
    await settle();
    await advance(1500);
    expect(route(app)).toBe('pages/article/help');
    expect(app.services.stack.stack.map((p) => p.route)).toEqual(['pages/index/index', LIST, ADD, 'pages/article/help']);
  });
});

describe('edit form', () => {
  it('should start from the record as passed and send it back unchanged with its id as text', async () => {
    const market = createMarketplace();
    const app = await mountApp({ loginAs: BUYER, market });
    app.services.nav.open(`/${LIST}`);
    await settle();
    const target = userAddresses(market.store, 2).find((a) => a.areaName.endsWith('东  区'))!;
    const texts = { userName: '林 & 大山', userPhone: '138#0000=0011', userAddress: '100% 真+好' };
    // Writes into the store's own record, so the list has to be closed and opened again to read
    // the new texts.
    Object.assign(target, texts);
    app.services.nav.back();
    app.services.nav.open(`/${LIST}`);
    await settle();
    const row = [...app.top().querySelectorAll<HTMLElement>('.address-row')].find((r) => r.textContent?.includes('林 & 大山'))!;
    row.querySelector<HTMLElement>('.address-row__edit')!.click();
    await settle();
    expect(route(app)).toBe(EDIT);
    expect(['userName', 'userPhone', 'userAddress', 'areaName'].map((f) => field(app, f).value)).toEqual([texts.userName, texts.userPhone, texts.userAddress, '四川省 攀枝花 东  区']);
    expect(field(app, 'isDefault').checked).toBe(false);

    // The picker starts from the first three pieces of the name: "东" matches no town of 攀枝花.
    await openPicker(app);
    const selected = [...picker(app).querySelectorAll('.van-picker-column__item--selected')].map((i) => i.textContent?.trim());
    expect(selected.slice(0, 2)).toEqual(['四川省', '攀枝花']);
    expect(selected[2]).not.toBe('东');
    // A cancel keeps the picker's own selection out of the form, so the save below still sends the
    // area id of the record.
    await toolbar(app, 'cancel');

    useFakeClock();
    app.platform.log.requests.length = 0;
    await app.tap('保存');
    expect(saves(app, '/user/editAddress')).toEqual([{ addressId: String(target.addressId), areaId: '2867', ...texts, isDefault: '0' }]);
    expect(app.platform.log.toasts.at(-1)).toMatchObject({ title: '编辑成功', icon: 'success' });
    await advance(1500);
    expect(route(app)).toBe(LIST);
    expect(target).toMatchObject({ ...texts, areaName: '四川省 攀枝花 东  区' });
  });

  it('should keep the form filled with the server message on a refusal', async () => {
    // The record itself is well formed, so it passes the parser and the form's checks; only the
    // server can turn down its id.
    const app = await openForm(EDIT, { addressInfo: JSON.stringify({ addressId: '999999', areaId: 500, areaName: '北京市 北京 东城区', userName: 'a', userPhone: 'b', userAddress: 'c', isDefault: 0 }) });
    await app.tap('保存');
    expect(lastToast(app)).toEqual({ title: '收货地址不存在', icon: 'none' });
    expect(route(app)).toBe(EDIT);
    expect(field(app, 'userName').value).toBe('a');
  });

  it.each([
    ['missing', undefined],
    ['cut', '{'],
    ['a list', '[]'],
    ['without addressId', JSON.stringify({ userName: 'a', userPhone: 'b', userAddress: 'c' })],
  ])('should tell of a %s record, go back 1500 ms later and send nothing', async (_, info) => {
    // Faked before the page opens, because a broken record starts the timer of the back during the
    // opening.
    useFakeClock();
    const app = await openForm(EDIT, info === undefined ? {} : { addressInfo: info });
    expect(lastToast(app)).toEqual({ title: '地址信息有误', icon: 'none' });
    // With every text filled the field checks would pass, so an empty request list shows that the
    // broken record itself blocks the save.
    await fill(app, { userName: 'a', userPhone: 'b', userAddress: 'c' });
    await app.tap('保存');
    expect(saves(app, '/user/editAddress')).toEqual([]);
    await advance(1500);
    expect(route(app)).toBe(LIST);
  });
});
