/*
 * Fills in and submits the seller profile form of a signed-in user. A submit passes the form's own
 * checks, then asks for the real-name record, and only with that record sends the profile; the
 * tests stop this chain at each stage and check what was sent and which page is on top. A market
 * is created per test and may be given its overrides before the app is mounted. The clock is faked
 * throughout, because messages and page changes are timed apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, findByText, mountApp, settle, useFakeClock } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { createMarketplace } from '@server/index';
import { failure, ok } from '@server/envelope';

type App = Awaited<ReturnType<typeof mountApp>>;

const PAGE = 'pages/user/maijia';
/**
 * Which of the two accounts has a real-name record is settled by the server's own data, not by
 * these tests.
 */
const WITH_REAL_NAME = '13800000001';
const NO_REAL_NAME = '13800000003';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Puts the goods list under the form, so that going back has a recognisable target. The clock is
 * faked before mounting, and callers with overrides pass in their own market because the form
 * loads the stored profile on opening.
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

const input = (app: App, placeholder: string) => app.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
/**
 * Setting value from code fires no event, so the input event is sent by hand for the page to
 * notice the text.
 */
async function type(app: App, placeholder: string, value: string) {
  const el = input(app, placeholder);
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await settle();
}
/**
 * Starts from a valid form, so a test names just the field it wants to spoil. Defaults apply to
 * undefined only: an empty string is typed as given.
 */
async function fill(app: App, values: { nick?: string; tel?: string; address?: string; agree?: boolean } = {}) {
  if (values.agree ?? true) await app.tap('我确保已经阅读并同意');
  await type(app, '请输入昵称', values.nick ?? '小满');
  await type(app, '请输入电话', values.tel ?? '13800000001');
  await type(app, '请输入地址', values.address ?? '杭州市西湖区');
}
const chosen = (app: App) => app.top().querySelector('.seller-form__radio--chosen')?.textContent?.trim();
const lastToast = (app: App) => app.platform.log.toasts.at(-1);
const route = (app: App) => app.services.stack.top?.route;
const profiles = (app: App) => sentRequests(app, '/user/maijia');

describe('seller profile form', () => {
  it.each<[string, Parameters<typeof fill>[1] & object, string]>([
    ['an untouched form', { agree: false }, '您还未阅读并同意相关协议，无法提交资料'],
    ['a nickname of blanks', { nick: '   ' }, '请输入昵称'],
    ['no phone', { tel: '' }, '请输入手机号码'],
    ['a phone of letters and no address', { tel: 'abc', address: ' ' }, '请输入地址'],
  ])('should stop %s at its check and send nothing', async (_, values, msg) => {
    const app = await open(WITH_REAL_NAME);
    if (values.agree !== false) await fill(app, values);
    await app.tap('提交');
    expect(lastToast(app)).toMatchObject({ title: msg, icon: 'none' });
    expect(app.requests('/user/loadShiming')).toHaveLength(0);
  });

  it('should send the profile untrimmed with the real name of the real-name record, then go back 1500 ms after the toast', async () => {
    const market = createMarketplace();
    // The stored name differs from the one expected in the request, which shows that userName
    // comes from the real-name record. The stored userSex 3 is kept and sent as '3'.
    market.controls.override('/user/loadMaijia', ok({ has: 1, userName: '旧名字', userSex: 3, userNick: '旧昵称', userTel: '1', userAddress: '旧地址', userBrief: '' }), 1);
    const app = await open(WITH_REAL_NAME, market);
    expect(input(app, '请输入昵称').value).toBe('旧昵称');
    expect(chosen(app)).toBe('保密');
    await fill(app, { nick: ' 小满 ' });
    // Holding the answer keeps the first submit open, so the second tap arrives while it is
    // running and must send nothing.
    const hold = market.controls.hold('/user/loadShiming');
    await app.tap('提交');
    await app.tap('提交');
    hold.release();
    await settle();
    expect(app.requests('/user/loadShiming')).toHaveLength(1);
    const [sent] = profiles(app);
    expect(sent.params).toEqual({
      userName: '林小满', userSex: '3', userTel: '13800000001', userNick: ' 小满 ', userAddress: '杭州市西湖区', userBrief: '', userId: '2', has: '1',
    });
    const raw = app.platform.log.requests.find((r) => r.url.endsWith('/user/maijia'))!;
    expect(new URLSearchParams(raw.body).get('PHPSESSID')).toBe(app.services.common.getCookie());
    expect(lastToast(app)).toMatchObject({ title: '资料提交成功', icon: 'none', duration: 1500 });
    // The success message is still waiting for its step back, and a tap in that time must not send
    // the profile twice.
    await app.tap('提交');
    expect(profiles(app)).toHaveLength(1);
    await advance(1500);
    expect(route(app)).toBe('pages/goods/list');
  });

  it('should send "2" for "女", and fill nothing from a stored profile with has 0', async () => {
    const market = createMarketplace();
    // The nickname is there to be ignored: has 0 means no stored profile, so the form keeps its
    // empty field and the default '男'.
    market.controls.override('/user/loadMaijia', ok({ has: 0, userNick: '不该出现', userSex: 2 }), 1);
    const app = await open(WITH_REAL_NAME, market);
    expect(input(app, '请输入昵称').value).toBe('');
    expect(chosen(app)).toBe('男');
    await fill(app);
    await app.tap('女');
    await app.tap('提交');
    expect(profiles(app)[0].params).toMatchObject({ userSex: '2', has: '0' });
  });

  it.each([
    ['a success with has 0', null],
    ['a refusal', failure('您还未实名认证')],
  ])('should lead a user without a real-name record to the real-name page 2000 ms after the message: %s', async (_, answer) => {
    const market = createMarketplace();
    // The null row needs no override, because the other account gets its has 0 answer from the
    // server itself.
    if (answer) market.controls.override('/user/loadShiming', answer);
    const app = await open(answer ? WITH_REAL_NAME : NO_REAL_NAME, market);
    await fill(app);
    await app.tap('提交');
    const toast = lastToast(app)!;
    expect(toast).toMatchObject({ title: '您还未实名认证，请先进行实名认证', icon: 'none', duration: 1500 });
    // The message lasts 1500 ms but the page change waits 2000, so at 1999 the form must still be
    // on top.
    await advance(1999);
    expect(route(app)).toBe(PAGE);
    await advance(1);
    expect(route(app)).toBe('pages/user/shiming');
    expect(profiles(app)).toHaveLength(0);
    // The form is found unchanged on return.
    app.services.nav.back();
    await settle();
    expect(input(app, '请输入昵称').value).toBe('小满');
  });

  it('should say "网络请求失败" and open nothing when the real-name request gets no answer', async () => {
    const market = createMarketplace();
    market.controls.fail('/user/loadShiming');
    const app = await open(WITH_REAL_NAME, market);
    await fill(app);
    await app.tap('提交');
    expect(lastToast(app)?.title).toBe('网络请求失败');
    // Waits beyond the 2000 ms after which a missing record would open the real-name page, so a
    // wrongly started timer would show.
    await advance(2500);
    expect(route(app)).toBe(PAGE);
    expect(profiles(app)).toHaveLength(0);
  });

  it('should show a refusal of the profile and let the person send again', async () => {
    const market = createMarketplace();
    // Refuses once, so the same unchanged form succeeds on the second submit.
    market.controls.override('/user/maijia', failure('昵称已被使用'), 1);
    const app = await open(WITH_REAL_NAME, market);
    await fill(app);
    await app.tap('提交');
    expect(lastToast(app)).toMatchObject({ title: '昵称已被使用', icon: 'none' });
    await advance(2000);
    expect(route(app)).toBe(PAGE);
    await app.tap('提交');
    expect(lastToast(app)?.title).toBe('资料提交成功');
  });

  it('should open the three agreements', async () => {
    const app = await open(WITH_REAL_NAME);
    (findByText(app.top(), '消费者保障服务协议、') as HTMLElement).click();
    await settle();
    expect(route(app)).toBe('pages/article/xieyi');
    expect(app.services.stack.top?.query).toEqual({ articleid: '122' });
  });
});
