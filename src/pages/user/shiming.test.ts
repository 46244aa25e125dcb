/*
 * Drives the real-name page in a mounted app against a marketplace server made for the test,
 * checking what it sends, shows and leaves behind. The open helper installs the fake clock, mounts
 * the app signed in, and puts the goods list under the page so that going back has a known target.
 * The type and upload helpers act through the DOM and then settle, so pending answers reach the
 * page before an expectation reads it. Holds and overrides on the server go in before the request
 * they are meant to catch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, useFakeClock } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { createMarketplace } from '@server/index';
import { ok } from '@server/envelope';

/**
 * Derived from mountApp, so the helpers below follow whatever the harness resolves to.
 */
type App = Awaited<ReturnType<typeof mountApp>>;

const PAGE = 'pages/user/shiming';
const WITH_RECORD = '13800000001';
const NO_RECORD = '13800000003';
const REFUSED = '13800000005';
/**
 * The PNG file signature with no image data after it. In the photo test the outcome turns on
 * platform.imageInfo, not on pixels.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

// Every test here goes through open(), which installs the fake clock, so real timers are restored
// even after a failed expectation.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The clock is faked before mounting, so a timer started while the page loads is already under the
 * control of advance().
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
 * Looks in the top page alone. A missing placeholder gives null despite the assertion, and the
 * test then fails where the element is used.
 */
const input = (app: App, placeholder: string) => app.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
/**
 * Assigning value fires no event by itself; the dispatched input event is what tells the page
 * about the new text.
 */
async function type(app: App, placeholder: string, value: string) {
  const el = input(app, placeholder);
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await settle();
}
/**
 * Gives null both when the photo row has no img and when the img has no src.
 */
const picture = (app: App, key: string) => app.top().querySelector<HTMLImageElement>(`[data-photo="${key}"] img`)?.getAttribute('src') ?? null;
/**
 * Fills the platform's next pick before the click, because the button asks for the pictures at
 * once. Called without files it leaves an empty pick.
 */
async function upload(app: App, key: string, ...files: { bytes: Uint8Array | string; type: string }[]) {
  app.platform.nextImages = files.map((f) => app.platform.addFile(f.bytes, f.type, 'photo'));
  (app.top().querySelector(`[data-photo="${key}"] button`) as HTMLElement).click();
  await settle();
}
const route = (app: App) => app.services.stack.top?.route;
const submits = (app: App) => sentRequests(app, '/user/shiming');

describe('real-name page', () => {
  it('should show the empty form to a user without a record, and send all eight fields as they stand', async () => {
    const app = await open(NO_RECORD);
    expect(input(app, '请输入真实姓名').value).toBe('');
    // With no stored record these two rows show sample pictures, while shouchi has no img at all.
    // The samples are for display: the request below sends zheng and fan as empty strings.
    expect(picture(app, 'zheng')).toBe('/static/zhengmian.jpg');
    expect(picture(app, 'fan')).toBe('/static/fanmian.jpg');
    expect(picture(app, 'shouchi')).toBeNull();

    await app.tap('提交资料');
    const [sent] = submits(app);
    expect(sent.method).toBe('POST');
    expect(sent.params).toEqual({ userName: '', userLicenceNo: '', userLicence: '', userId: '4', has: '0', zheng: '', fan: '' });
    // The session id is not among the params compared above, so it is looked for in the raw form
    // body.
    const raw = app.platform.log.requests.find((r) => r.url.endsWith('/user/shiming'))!;
    expect(raw.headers?.['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(new URLSearchParams(raw.body).get('PHPSESSID')).toBe(app.services.common.getCookie());
    expect(app.platform.log.toasts.at(-1)).toMatchObject({ title: '请输入真实姓名', icon: 'none', duration: 1500 });
    // 2000 ms is past the 1500 ms after which a success goes back, so a wrongly started timer
    // would have run by now.
    await advance(2000);
    expect(route(app)).toBe(PAGE);
    // A refusal lets the person send again.
    await app.tap('提交资料');
    expect(submits(app)).toHaveLength(2);
  });

  it('should fill the form from the load and still go back 1500 ms after a refused check', async () => {
    const app = await open(WITH_RECORD);
    expect(input(app, '请输入真实姓名').value).toBe('林小满');
    expect(input(app, '请输入身份证号码').value).toBe('110101199001010000');
    expect(picture(app, 'shouchi')).toMatch(/\/api\/files\/demo-id-hand\.svg$/);
    expect(app.platform.log.toasts.at(-1)).toMatchObject({ title: '您已通过实名认证，无需再次认证', icon: 'none' });
    // 1499 ms and then 1 ms more pin the delay from both sides: the page is still there just
    // before 1500 and gone at it.
    await advance(1499);
    expect(route(app)).toBe(PAGE);
    await advance(1);
    expect(route(app)).toBe('pages/goods/list');
  });

  it('should show nothing of a refused check that answers after the page was closed', async () => {
    const market = createMarketplace();
    // The hold is set before open(), since the page sends this check while it loads.
    const check = market.controls.hold('/user/shimingCheck');
    const app = await open(WITH_RECORD, market);
    app.services.nav.back();
    await settle();
    // Counted after the page is closed and before the answer is let out, so any toast that the
    // late answer caused would raise the number.
    const toasts = app.platform.log.toasts.length;
    check.release();
    await settle();
    await advance(1500);
    expect(app.platform.log.toasts.length).toBe(toasts);
    expect(route(app)).toBe('pages/goods/list');
  });

  it('should put the stored record back over typed values on every show, and keep ID numbers out of storage', async () => {
    const app = await open(REFUSED);
    expect(input(app, '请输入真实姓名').value).toBe('吴桐');
    await type(app, '请输入真实姓名', '别的名字');
    app.services.nav.open('/pages/article/xieyi?articleid=109');
    await settle();
    app.services.nav.back();
    await settle();
    expect(input(app, '请输入真实姓名').value).toBe('吴桐');
    // One load for the first show and one for the return from the article page.
    expect(app.requests('/user/loadShiming')).toHaveLength(2);
    // Joining every stored value lets one search cover all keys, whichever one a leak might land
    // under.
    const stored = [...app.platform.storageMap.values()].join('\n');
    expect(stored).not.toContain('320506199109090000');
    expect(stored).not.toContain('demo-id-front');
  });

  it('should take a photo only once its stored address loads as a picture, and stay silent otherwise', async () => {
    const app = await open(NO_RECORD);
    const toasts = app.platform.log.toasts.length;
    await upload(app, 'zheng');
    expect(app.platform.log.uploads).toHaveLength(0);

    await upload(app, 'zheng', { bytes: 'text', type: 'text/plain' });
    expect(picture(app, 'zheng')).toBe('/static/zhengmian.jpg');

    // From here the upload itself can succeed but its address does not load as a picture, so the
    // sample must stay.
    app.platform.imageInfo = null;
    await upload(app, 'zheng', { bytes: PNG, type: 'image/png' });
    expect(picture(app, 'zheng')).toBe('/static/zhengmian.jpg');

    app.platform.imageInfo = { width: 800, height: 500, orientation: 'up' };
    await upload(app, 'zheng', { bytes: PNG, type: 'image/png' }, { bytes: PNG, type: 'image/jpeg' });
    const last = app.platform.log.uploads.at(-1)!;
    // The text file, the PNG that imageInfo turned down and the last pick make three. Two files
    // were picked that last time, so one of them was left out, and the png type shows that the
    // first was taken.
    expect(app.platform.log.uploads).toHaveLength(3);
    expect(last.file.type).toBe('image/png');
    expect(last.field).toBe('file');
    expect(last.formData?.PHPSESSID).toBe(app.services.common.getCookie());
    expect(picture(app, 'zheng')).toMatch(/\/api\/files\/\w+\.png$/);
    expect(app.platform.log.toasts.length).toBe(toasts);
    expect(app.platform.log.loading).toHaveLength(0);
  });

  it('should send a complete record once, toast, and go back 1500 ms after the toast', async () => {
    const app = await open(NO_RECORD);
    for (const key of ['zheng', 'fan', 'shouchi']) await upload(app, key, { bytes: PNG, type: 'image/png' });
    await type(app, '请输入真实姓名', '周新');
    await type(app, '请输入身份证号码', '110101199203030000');
    // Keeps the first submit unanswered while the second tap lands; without the hold the two taps
    // would not overlap.
    const hold = app.market.controls.hold('/user/shiming');
    await app.tap('提交资料');
    await app.tap('提交资料');
    hold.release();
    await settle();
    expect(app.platform.log.toasts.at(-1)).toMatchObject({ title: '资料提交成功，请等待审核', icon: 'none', duration: 1500 });
    const [sent] = submits(app);
    // The photo of the shouchi row travels under the key userLicence.
    expect(sent.params.userLicence).toBe(picture(app, 'shouchi'));
    // The server's log keeps neither the ID number nor the photo addresses.
    expect(app.requests('/user/shiming')[0].params).toMatchObject({ userName: '周新', userLicenceNo: '***', zheng: '***', userLicence: '***' });
    // A success keeps the form locked until the page goes back, unlike a refusal, which opens it
    // again.
    await app.tap('提交资料');
    expect(submits(app)).toHaveLength(1);
    await advance(1500);
    expect(route(app)).toBe('pages/goods/list');
  });

  it('should cancel the delayed back when the page was closed first', async () => {
    const market = createMarketplace();
    // Accepts the empty form, so the delayed back is started without filling in any field.
    market.controls.override('/user/shiming', ok(null, '资料提交成功，请等待审核'));
    const app = await open(NO_RECORD, market);
    await app.tap('提交资料');
    app.services.nav.back();
    await settle();
    // The goods list is already on top. A timer that outlived the page would go back once more and
    // change the route.
    await advance(1500);
    expect(route(app)).toBe('pages/goods/list');
  });

  // A null answer selects the transport failure; the other row is served as the response itself.
  it.each([
    ['a body that is no envelope', { httpStatus: 200, body: '<html>busy</html>' }],
    ['a transport failure', null],
  ])('should show nothing for %s and let the person send again', async (_, answer) => {
    const market = createMarketplace();
    if (answer) market.controls.override('/user/shiming', answer, 1);
    else market.controls.fail('/user/shiming');
    const app = await open(NO_RECORD, market);
    const toasts = app.platform.log.toasts.length;
    await app.tap('提交资料');
    await advance(1500);
    expect(app.platform.log.toasts.length).toBe(toasts);
    expect(route(app)).toBe(PAGE);
    // The failure was set without a count, so it has to be lifted before the second send can reach
    // the normal handler.
    market.controls.clear('/user/shiming');
    await app.tap('提交资料');
    expect(app.platform.log.toasts.at(-1)?.title).toBe('请输入真实姓名');
  });
});
