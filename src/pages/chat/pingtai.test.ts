/*
 * Mounts the platform notices page and checks its two sources, pages of older notices fetched on
 * request and live notices arriving over a socket. Tests open the page through openNotices or,
 * when the window must be sized first, by hand. pullTop fakes the scroll that asks for the next
 * page, and the small helpers read the bubbles, the loading line and the requested page numbers.
 * The last cases leave the page aside and test mergeSettings on the socket address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { DEFAULT_SETTINGS, mergeSettings } from '@/common/settings';
import { createMarketplace } from '@server/index';
import { ok } from '@server/envelope';

const BUYER = '13800000001'; // user 2
const NOTICES = 'pages/chat/pingtai';

afterEach(() => {
  vi.useRealTimers();
  // Undoes the spies on HTMLElement.prototype and console.warn, which would otherwise carry over
  // into later tests.
  vi.restoreAllMocks();
});

async function openNotices(options: Parameters<typeof mountApp>[0] = {}) {
  useFakeClock();
  return mountApp({ route: NOTICES, loginAs: BUYER, ...options });
}

const items = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.bubble-window__item')];
const texts = (app: MountedApp) => items(app).map((i) => i.querySelector('.bubble-row__bubble')?.textContent ?? '');
const list = (app: MountedApp) => app.top().querySelector<HTMLElement>('.bubble-window__list')!;
const loading = (app: MountedApp) => app.top().querySelector('.bubble-window__loading')?.textContent ?? null;
const pages = (app: MountedApp) => app.requests('/chat/getSystemMessage').map((r) => r.params.page);

/**
 * The scroll event is sent by hand, so the list's handler runs at position 0 without relying on a
 * real scroll.
 */
async function pullTop(app: MountedApp) {
  list(app).scrollTop = 0;
  list(app).dispatchEvent(new Event('scroll'));
  await settle();
}

describe('platform notices', () => {
  it('should load page 1 without the loading line, bound by the client id alone', async () => {
    const app = await openNotices();
    expect(pages(app)).toEqual(['1']);
    expect(loading(app)).toBeNull();
    expect(items(app).length).toBe(10);
    expect(texts(app).at(-1)).toBe('您的实名认证已通过');
    const login = app.requests('/chat/login').at(-1)!.params;
    expect(login.clientId).toMatch(/^n/);
    expect(login.platform).toBeUndefined();
    expect(app.market.noticeHub.connectionsOf(2)).toBe(1);
    // No heartbeat, and nothing sent on the notice socket.
    await advance(60000);
    expect(app.platform.sockets.find((s) => s.url.endsWith('/notice'))!.sent).toEqual([]);
  });

  it('should page older notices with "消息加载中...", then "没有更多消息" for 1000 ms, one request at a time', async () => {
    const app = await openNotices();
    const held = app.market.controls.hold('/chat/getSystemMessage');
    await pullTop(app);
    // This second pull comes while page 2 is still held and must send nothing, so one request has
    // arrived.
    await pullTop(app);
    expect(held.arrived).toBe(1);
    expect(loading(app)).toBe('消息加载中...');
    held.release();
    await settle();
    expect(loading(app)).toBeNull();
    expect(items(app).length).toBe(15);
    expect(texts(app)[0]).toBe('易货新规：易货交易请在七天内确认收货');
    await pullTop(app);
    expect(loading(app)).toBe('没有更多消息');
    await advance(1000);
    expect(loading(app)).toBeNull();
    await pullTop(app);
    expect(loading(app)).toBe('没有更多消息');
    // Page 1 brought 10 notices and page 2 five more, making 15. Page 3 brings nothing and does
    // not move the counter, so the next pull asks for 3 again.
    expect(pages(app)).toEqual(['1', '2', '3', '3']);
  });

  it('should scroll a 600 px window with three 80 px rows to 1260', async () => {
    const market = createMarketplace();
    const bubble = (n: number) => ({ type: -1, message: `<p>通知${n}</p>`, avator: '', time: '2027-01-01' });
    market.controls.override('/chat/getSystemMessage', ok([bubble(1), bubble(2), bubble(3)]));
    // Gives each bubble item a height of 80 and every other element 0. It has to be a plain
    // function, since an arrow function would not receive the element as this.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { height: this.hasAttribute('data-bubble-item') ? 80 : 0 } as DOMRect;
    });
    useFakeClock();
    // Mounted without the notices route, so that windowHeight can be set to 650 before the page
    // opens; the title's 600 px window is 50 less.
    const app = await mountApp({ loginAs: BUYER, market });
    app.platform.systemInfo.windowHeight = 650;
    app.services.nav.open(NOTICES);
    await settle();
    await advance(100);
    expect(list(app).scrollTop).toBe(1260);
  });

  it('should keep a notice that came before page 1 last, and sanitise notice HTML', async () => {
    const market = createMarketplace();
    // Page 1 is held from the start, so the live notice is drawn first and alone. On release the
    // ten fetched notices must go before it: 10 + 1 = 11, with the live one last.
    const held = market.controls.hold('/chat/getSystemMessage');
    const app = await openNotices({ market });
    market.publishNotice('<p>新通知</p>', { to: 2, origin: 'http://127.0.0.1:5999' });
    await settle();
    expect(texts(app)).toEqual(['新通知']);
    held.release();
    await settle();
    expect(items(app).length).toBe(11);
    expect(texts(app).at(-1)).toBe('新通知');
    market.publishNotice('<p>坏通知<img src="x" onerror="alert(1)"><script>alert(2)</script></p>', { to: 2 });
    await settle();
    const bubble = items(app).at(-1)!.querySelector('.bubble-row__bubble')!;
    expect(bubble.querySelector('script, [onerror]')).toBeNull();
  });

  it('should show one live notice once after two shows, and none addressed to another user', async () => {
    const app = await openNotices();
    app.services.nav.open('pages/message/detail');
    await settle();
    app.services.nav.back();
    await settle();
    expect(app.market.noticeHub.connectionsOf(2)).toBe(1);
    // Counting first lets slice pick out what was added. A listener doubled by the second show
    // would draw the broadcast twice, and the notice for user 3 must not appear.
    const count = items(app).length;
    app.market.publishNotice('<p>给别人的</p>', { to: 3 });
    app.market.publishNotice('<p>给所有人的</p>');
    await settle();
    expect(texts(app).slice(count)).toEqual(['给所有人的']);
  });

  it('should answer "发送" with "平台消息无需回复", keeping the typed text', async () => {
    const app = await openNotices();
    const input = app.top().querySelector<HTMLInputElement>('.bubble-window__input')!;
    expect(input.placeholder).toBe('平台消息无需回复');
    // Setting value from script fires no event, so the input event is sent separately to tell the
    // page of the text.
    input.value = '你好';
    input.dispatchEvent(new Event('input'));
    await app.tap('发送');
    expect(app.platform.log.toasts.at(-1)?.title).toBe('平台消息无需回复');
    expect(input.value).toBe('你好');
    expect(app.requests('/chat/userSend')).toEqual([]);
  });

  // Plain ws passes here for the loopback address alone; ws to a named host and an https address
  // both fall back to the default.
  it.each([
    ['wss://notice.example.com/ws', 'wss://notice.example.com/ws'],
    ['ws://127.0.0.1:11000/notice', 'ws://127.0.0.1:11000/notice'],
    ['ws://notice.example.com', DEFAULT_SETTINGS.noticeSocket],
    ['https://notice.example.com', DEFAULT_SETTINGS.noticeSocket],
  ])('should take the notice socket %s only when it is TLS or loopback', (value, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(mergeSettings(DEFAULT_SETTINGS, { noticeSocket: value }).noticeSocket).toBe(expected);
  });
});
