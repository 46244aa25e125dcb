/*
 * Tests the settings page and the profile, password and phone pages opened from it. The user
 * record lives in platform storage: tests write it before a page opens, and read it back
 * afterwards to see what a page stored. Forms are opened above the settings page, so a successful
 * save can be recognised by the return to it. Outgoing data is checked in the sent queries and
 * results in the toasts, the route and, for some cases, the marketplace's store. Tests with delays
 * run on a fake clock, which is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, findByText, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { lastSmsCode } from '@server/api/sms';
import { field, fill, lastToast, route, sentQueries, toastTitles } from '@/components/accountField/accountTesting';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Storage key under which the app keeps the user record; writing to it directly gives a page any
 * record a test needs.
 */
const USER = 'orvanta_userinfo';
const record = (over: Record<string, unknown> = {}) => ({ userId: 2, loginName: '13800000001', userName: '林小满', userPhoto: '', userPhone: '13800000001', isShiming: 1, ...over });

async function settings(over: Record<string, unknown> = {}, loginAs = '13800000001'): Promise<MountedApp> {
  const app = await mountApp({ loginAs });
  // The record is written after login and before the page opens, so it replaces what the login
  // stored and is what the page reads.
  app.platform.storage.set(USER, record(over));
  app.services.nav.open('/pages/user/setting_index');
  await settle();
  return app;
}

/**
 * Returns undefined for a row that has no value element, which is how the cases without a
 * real-name state are told apart; a missing label makes it throw.
 */
const rowValue = (app: MountedApp, label: string) => findByText(app.top(), label)!.closest('.settings-row')!.querySelector('.settings-row__value')?.textContent?.trim();
/**
 * Both halves matter: the loading picture must be there and the settings content must not be drawn
 * beneath it.
 */
const loadingOnly = (app: MountedApp) => !!app.top().querySelector('.page-loading') && !app.top().querySelector('.settings-page');

describe('settings page', () => {
  it.each([
    ['no user id', { userId: undefined }],
    ['user id 0', { userId: 0 }],
    ['user id "0"', { userId: '0' }],
  ])('should show only the loading picture with %s', async (_, over) => {
    // The record is seeded without a login, so the missing or zero user id is the only thing the
    // pages can go by; the text "0" counts as no user too.
    const app = await mountApp({ storage: { [USER]: record(over) } });
    for (const r of ['/pages/user/setting_index', '/pages/user/useredit']) {
      app.services.nav.open(r);
      await settle();
      expect(loadingOnly(app)).toBe(true);
    }
  });

  it('should show the rows with their defaults, which are never stored', async () => {
    const app = await settings({ userName: '', userPhoto: '', userPhone: '' });
    expect(findByText(app.top(), '请设置昵称')).not.toBeNull();
    expect(findByText(app.top(), '会员名：13800000001')).not.toBeNull();
    expect(app.top().querySelector<HTMLImageElement>('.settings-user__photo')!.src).toContain('missing-face');
    expect(rowValue(app, '手机号码')).toBe('绑定手机');
    expect(rowValue(app, '当前版本号')).toBe('2.1.3');
    expect(rowValue(app, '登录密码')).toBe('修改密码');
    // The placeholder name and picture are for display only. If they were written back, a later
    // save could not tell them from the user's own values.
    expect(app.services.common.getUserinfo()).toMatchObject({ userName: '', userPhoto: '' });
    const labels = [...app.top().querySelectorAll('.settings-row__label')].map((l) => l.textContent);
    expect(labels).toEqual(['我的收货地址', '实名认证', '手机号码', '登录密码', '当前版本号', '即时聊天提示音']);
  });

  it.each([
    [0, '实名认证', 'pages/user/shiming', []],
    ['0', '实名认证', 'pages/user/shiming', []],
    [1, '已实名', 'pages/user/setting_index', ['您已通过实名认证，无需再次认证']],
    [undefined, undefined, 'pages/user/setting_index', []],
    [2, undefined, 'pages/user/setting_index', []],
  ])('should lead isShiming %s to its row', async (isShiming, value, to, toasts) => {
    // The real-name page checks the server's record: a user whose record says not verified.
    const app = await settings({ isShiming }, '13800000003');
    // The code may be a number or text, so 0 and '0' behave alike. For undefined or 2 the row
    // shows no value, and the tap below neither moves nor raises a toast.
    expect(rowValue(app, '实名认证')).toBe(value);
    (app.top().querySelector('[data-row="shiming"]') as HTMLElement).click();
    await settle();
    expect(route(app)).toBe(to);
    expect(toastTitles(app)).toEqual(toasts);
  });

  it('should draw the sound switch on at every opening, the stored value staying until it is used', async () => {
    const app = await settings();
    // The switch is looked up on each use because reopening the page creates a new element.
    const sw = () => app.top().querySelector<HTMLElement>('.van-switch')!;
    expect(sw().getAttribute('aria-checked')).toBe('true');
    sw().click();
    await settle();
    expect(app.platform.storage.get('musicstate')).toBe('norotate');
    expect(lastToast(app)).toMatchObject({ title: '关闭提示音', icon: 'none' });
    app.services.nav.back(1);
    app.services.nav.open('/pages/user/setting_index');
    await settle();
    expect(sw().getAttribute('aria-checked')).toBe('true');
    // Drawing the switch as on must not write to storage, so the value from the earlier visit is
    // still 'norotate' here although the switch shows the opposite.
    expect(app.platform.storage.get('musicstate')).toBe('norotate');
    sw().click();
    await settle();
    sw().click();
    await settle();
    // The first tap after reopening switches off once more, since the switch was drawn on; only
    // the second tap switches on and stores 'rotate'.
    expect(toastTitles(app).slice(-2)).toEqual(['关闭提示音', '打开提示音']);
    expect(app.platform.storage.get('musicstate')).toBe('rotate');
  });

  it('should log out at once without a server call, keeping the record with user id 0', async () => {
    const app = await settings({ userPhoto: 'https://img.example/me.jpg' });
    // Remembers how many requests were sent before the logout, so that the later ones can be
    // picked out below.
    const sent = app.platform.log.requests.length;
    await app.tap('退出登录');
    expect(route(app)).toBe('pages/index/index');
    // The home page is the only one left, so going back cannot return to the settings of the
    // logged-out user.
    expect(app.services.stack.stack).toHaveLength(1);
    expect(app.platform.storage.get('cookie')).toBeUndefined();
    // The comparison is exact: the user id becomes 0 and every other field, the picture included,
    // stays as it was.
    expect(app.services.common.getUserinfo()).toEqual(record({ userId: 0, userPhoto: 'https://img.example/me.jpg' }));
    expect(app.services.common.getUserid()).toBe(0);
    // Only the home tab's own loads follow; no /user call but its counters.
    const calls = app.platform.log.requests.slice(sent).map((r) => new URL(r.url).pathname);
    expect(calls.filter((p) => p.startsWith('/api/user/') && p !== '/api/user/getCenterNum')).toEqual([]);
  });

  it.each([
    ['编辑', 'pages/user/useredit'],
    ['我的收货地址', 'pages/user/addresslist'],
    ['帮助中心', 'pages/article/help'],
    ['账户注销', 'pages/user/zhuxiao'],
    ['修改密码', 'pages/user/password'],
    ['13800000001', 'pages/user/phone'],
  ])('should open %s', async (text, to) => {
    const app = await settings();
    await app.tap(text);
    expect(route(app)).toBe(to);
  });
});

async function profile(over: Record<string, unknown> = {}) {
  const app = await mountApp({ loginAs: '13800000001' });
  // Keeps the record the login stored and changes only the given fields. An explicit undefined
  // also overrides, so userName: undefined imitates a record without a name.
  app.platform.storage.set(USER, { ...app.services.common.getUserinfo(), ...over });
  app.services.nav.open('/pages/user/setting_index');
  await settle();
  // The profile is opened through its link on the settings page, so a save has that page to go
  // back to.
  await app.tap('编辑');
  return app;
}

/**
 * Returns the values of the checked radios as a list, so that "none checked" is an empty list and
 * two checked at once would show up.
 */
const checkedSex = (app: MountedApp) =>
  [...app.top().querySelectorAll<HTMLInputElement>('input[type="radio"]')].filter((r) => r.checked).map((r) => r.value);

describe('profile page', () => {
  it('should send the placeholder picture of a user without one, store the copy and go back at once without a toast', async () => {
    const app = await profile({ userPhoto: '', userName: undefined });
    expect(field(app, '请输入昵称').value).toBe('');
    expect(findByText(app.top(), '点击头像')).not.toBeNull();
    await fill(app, { 请输入姓名: '林满', 请输入QQ: '10001' });
    (app.top().querySelector('input[value="2"]') as HTMLInputElement).click();
    await settle();
    await app.tap('保存');
    // The missing name is sent as empty text, while the picture goes out as the placeholder's path
    // because that is what the page displays.
    expect(sentQueries(app, '/user/toEdit')[0]).toMatchObject({ userName: '', trueName: '林满', userPhoto: '/static/missing-face.png', userSex: '2', userQQ: '10001' });
    expect(route(app)).toBe('pages/user/setting_index');
    expect(toastTitles(app)).toEqual([]);
    expect(app.services.common.getUserinfo()).toMatchObject({ userPhoto: '/static/missing-face.png', userSex: '2', trueName: '林满' });
    // The server keeps the sex as the number 2 while the local record holds the text '2' that was
    // sent, so the two sides are compared with different types.
    expect(app.market.store.users.get(2)).toMatchObject({ userPhoto: '/static/missing-face.png', userSex: 2 });
    // The settings page below has been redrawn from the stored record, whose name is still empty.
    expect(findByText(app.top(), '请设置昵称')).not.toBeNull();
  });

  it.each([
    [1, ['1']],
    ['1', ['1']],
    [0, ['0']],
    ['2', ['2']],
    [5, []],
    ['男', []],
    [undefined, []],
  ])('should check the radio of sex code %j', async (userSex, checked) => {
    const app = await profile({ userSex });
    // Number and text codes check the same radio. A code outside 0, 1 and 2, or a word such as 男,
    // must leave the group empty rather than fall back to a default.
    expect(checkedSex(app)).toEqual(checked);
  });

  it("should show the server's message on a refused save and keep the edits", async () => {
    const app = await profile();
    await fill(app, { 请输入QQ: 'qq-abc' });
    await app.tap('保存');
    expect(lastToast(app)).toMatchObject({ title: '请输入正确的QQ号', icon: 'none' });
    expect(route(app)).toBe('pages/user/useredit');
    // The rejected text stays in the field, so the user can correct it without typing again.
    expect(field(app, '请输入QQ').value).toBe('qq-abc');
  });

  it('should take the uploaded picture, and keep the previous one when the upload fails', async () => {
    useFakeClock();
    const app = await profile({ userPhoto: 'https://img.example/old.jpg' });
    const picture = () => app.top().querySelector<HTMLImageElement>('.avatar__picture')!;
    const upload = async () => {
      // Queues the picture that the platform hands over at the next choice; each upload needs its
      // own, so the file is added inside the helper.
      app.platform.nextImages = [app.platform.addFile('p', 'image/jpeg', 'p.jpg')];
      picture().click();
      await settle();
      // The cropper is searched in the whole document, as it need not sit inside the page, and the
      // last match is taken in case an earlier one is still there.
      const cropper = [...document.body.querySelectorAll<HTMLElement>('[data-cropper]')].at(-1)!;
      [...cropper.querySelectorAll('button')].find((b) => b.textContent?.trim() === '上传')!.click();
      await settle();
      // The fake clock holds timers back, so a second is run off before the result is looked at.
      await advance(1000);
    };
    app.market.controls.fail('/user/uploadImgapp');
    await upload();
    expect(picture().src).toBe('https://img.example/old.jpg');
    // The failure has to be lifted explicitly before the second upload can succeed.
    app.market.controls.clear('/user/uploadImgapp');
    await upload();
    const uploaded = picture().src;
    expect(uploaded).toMatch(/\/api\/files\/\w+\.jpg$/);
    await app.tap('保存');
    // What is saved is the address the upload returned, the same one the picture already shows.
    expect(sentQueries(app, '/user/toEdit')[0].userPhoto).toBe(uploaded);
  });
});

async function openForm(path: string) {
  // Mounting on the settings page first puts it under the form, so going back after a save has a
  // known target.
  const app = await mountApp({ loginAs: '13800000001', route: '/pages/user/setting_index' });
  app.services.nav.open(path);
  await settle();
  return app;
}

describe('password page', () => {
  it('should ask for the new password twice in plain hidden-text fields, without eye or clear icons', async () => {
    const app = await openForm('/pages/user/password');
    await fill(app, { 请输入新密码: 'Fresh#2028', 请再次输入新密码: 'Fresh#2028' });
    for (const placeholder of ['请输入新密码', '请再次输入新密码']) {
      expect(field(app, placeholder).type).toBe('password');
      // A new password: the browser must not offer the saved current one.
      expect(field(app, placeholder).getAttribute('autocomplete')).toBe('new-password');
    }
    // One selector covers both icons, so finding either of them fails the test.
    expect(app.top().querySelector('.account-field__eye, .account-field__clear')).toBeNull();
  });

  it.each([
    ['', '', '请输入新密码'],
    ['', 'Fresh#2028', '请输入新密码'],
    ['Fresh#2028', '', '两次密码不一致'],
    ['Fresh#2028', 'Fresh#2029', '两次密码不一致'],
  ])('should stop at %j / %j with %s', async (pass, again, toast) => {
    const app = await openForm('/pages/user/password');
    // The first field is checked before the two are compared: an empty first field gives the
    // prompt even when the second is filled, and an empty second field counts as a mismatch.
    await fill(app, { 请输入新密码: pass, 请再次输入新密码: again });
    await app.tap('确定');
    expect(toastTitles(app)).toEqual([toast]);
    expect(app.requests('/user/editPwd')).toHaveLength(0);
  });

  it('should change the password, go back 1500 ms later once, whatever the taps, and keep the session', async () => {
    useFakeClock();
    const app = await openForm('/pages/user/password');
    const cookie = app.services.common.getCookie();
    await fill(app, { 请输入新密码: 'Fresh#2028', 请再次输入新密码: 'Fresh#2028' });
    await app.tap('确定');
    // The first save has been answered by now, so this tap sends a second request; two successes
    // must still lead to a single step back.
    await app.tap('确定');
    expect(sentQueries(app, '/user/editPwd').map((q) => q.newPass)).toEqual(['Fresh#2028', 'Fresh#2028']);
    // The request log masks the password as '***', so the real value has to be read from the sent
    // queries above.
    expect(app.requests('/user/editPwd').map((r) => r.params.newPass)).toEqual(['***', '***']);
    expect(lastToast(app)).toMatchObject({ title: '修改成功', icon: 'success', duration: 1500 });
    // 1499 ms and then 1 ms pin the return to exactly 1500 ms after the save.
    await advance(1499);
    expect(route(app)).toBe('pages/user/password');
    await advance(1);
    expect(route(app)).toBe('pages/user/setting_index');
    // A further 1500 ms would let a second pending return fire, and that one would leave the
    // settings page as well.
    await advance(1500);
    expect(route(app)).toBe('pages/user/setting_index');
    // The cookie is the one from before the change, so the user stays logged in with the new
    // password.
    expect(app.services.common.getCookie()).toBe(cookie);
  });

  it("should show the server's message and keep the texts on a refusal", async () => {
    const app = await openForm('/pages/user/password');
    await fill(app, { 请输入新密码: 'abc', 请再次输入新密码: 'abc' });
    await app.tap('确定');
    expect(lastToast(app).title).toBe('密码长度为6至16位');
    expect(field(app, '请输入新密码').value).toBe('abc');
    expect(route(app)).toBe('pages/user/password');
  });
});

describe('phone page', () => {
  it('should check the number, then the code, with no clear icons', async () => {
    const app = await openForm('/pages/user/phone');
    // The field starts empty even though the user already has a bound number, as a new one is
    // being asked for.
    expect(field(app, '手机号码').value).toBe('');
    // Only the code is filled, so the first tap must complain about the number; the second round
    // swaps the two and must complain about the code.
    await fill(app, { 验证码: '1' });
    await app.tap('确定');
    await fill(app, { 手机号码: '13911112222', 验证码: '' });
    await app.tap('确定');
    expect(toastTitles(app)).toEqual(['手机号不能为空', '验证码不能为空']);
    expect(app.top().querySelector('.account-field__clear')).toBeNull();
    expect(app.requests('/user/editUserPhone')).toHaveLength(0);
  });

  it('should bind the new number, store it and go back at once, the settings row showing it', async () => {
    const app = await openForm('/pages/user/phone');
    await fill(app, { 手机号码: '13911112222' });
    await app.tap('获取验证码');
    expect(sentQueries(app, '/user/getPhoneVerifyCode')).toMatchObject([{ userPhone: '13911112222' }]);
    // The code is tied to the number it was requested for, so it is looked up by the new number
    // rather than the old one.
    await fill(app, { 验证码: lastSmsCode(app.market.store, '13911112222')! });
    await app.tap('确定');
    expect(route(app)).toBe('pages/user/setting_index');
    expect(app.services.common.getUserinfo().userPhone).toBe('13911112222');
    expect(rowValue(app, '手机号码')).toBe('13911112222');
    // The message about the sent code is the only toast; the binding itself returns without one.
    expect(toastTitles(app)).toEqual(['验证码发送成功']);
  });

  it("should keep the texts with the server's message on a wrong code", async () => {
    const app = await openForm('/pages/user/phone');
    // No code was requested in this test, so whatever is typed here must be refused by the server.
    await fill(app, { 手机号码: '13911112222', 验证码: '123' });
    await app.tap('确定');
    expect(lastToast(app).title).toBe('验证码已失效，请重新获取');
    expect(field(app, '验证码').value).toBe('123');
    // A refused binding must not touch the stored record, which still holds the old number.
    expect(app.services.common.getUserinfo().userPhone).toBe('13800000001');
  });
});

