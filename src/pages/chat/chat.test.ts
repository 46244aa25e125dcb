/*
 * Checks the plain chat window on a faked clock: how it picks its peer, sends and receives text,
 * pages through history and sizes and scrolls its list. Messages come from the marketplace's
 * history or are pushed through the hub to user 2, and results are read from the bubbles, the
 * request log and the socket's frames. The layout tests replace element measurements with fixed
 * numbers, so that heights and offsets can be worked out exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { routeUrl } from '@/common/url';
import { createMarketplace } from '@server/index';
import { ok } from '@server/envelope';

const BUYER = '13800000001'; // user 2
const WINDOW = 'pages/chat/chat';

afterEach(() => {
  vi.useRealTimers();
  // Some tests replace `getBoundingClientRect` on the shared prototype; left in place, the false
  // measurements would leak into the tests that follow.
  vi.restoreAllMocks();
});

async function openWindow(toUserId: number, options: Parameters<typeof mountApp>[0] = {}) {
  useFakeClock();
  return mountApp({ route: routeUrl(WINDOW, { toUserId }), loginAs: BUYER, ...options });
}

const items = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.bubble-window__item')];
const list = (app: MountedApp) => app.top().querySelector<HTMLElement>('.bubble-window__list')!;
const loading = (app: MountedApp) => app.top().querySelector('.bubble-window__loading')?.textContent ?? null;

async function type(app: MountedApp, text: string) {
  const input = app.top().querySelector<HTMLInputElement>('.bubble-window__input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await settle();
}

async function pullTop(app: MountedApp) {
  // The window scrolls its list down after loading, so the offset is put back to 0 before the
  // event reports it.
  list(app).scrollTop = 0;
  list(app).dispatchEvent(new Event('scroll'));
  await settle();
}

/**
 * A `uid` of 0 marks the viewer's own message. In that case `fromuserid` falls back to 2, the
 * buyer; otherwise both name the same sender.
 */
const textMessage = (id: number, uid: number, text: string) => ({
  type: 'user',
  msg: { id, type: 'text', time: '2027-01-01 10:00', userinfo: { uid, username: 'x', face: 'http://127.0.0.1:5999/f.svg', fromuserid: uid || 2 }, content: { text } },
});

describe('plain chat window', () => {
  it('should title the peer by its login name as it comes and draw its history as bubbles', async () => {
    const app = await openWindow(1);
    expect(app.services.stack.top?.bar.title).toBe('admin');
    expect(app.requests('/chat/getMessage')[0].params).toMatchObject({ toUserId: '1', page: '1' });
    expect(items(app).length).toBe(15);
    expect(app.top().querySelectorAll('.bubble-row--left').length + app.top().querySelectorAll('.bubble-row--right').length).toBeLessThan(15);
    expect(loading(app)).toBeNull();
  });

  it('should take the peer from the query as an id: its history, and its messages live', async () => {
    useFakeClock();
    // `03x` must be read as the number 3. Compared as raw text it would match neither the history
    // request nor the sender of the live message below.
    const app = await mountApp({ route: `${WINDOW}?toUserId=03x`, loginAs: BUYER });
    expect(app.requests('/chat/getMessage')[0].params).toMatchObject({ toUserId: '3', page: '1' });
    const count = items(app).length;
    app.market.chatHub.deliver(2, JSON.stringify({ type: 'toMe', message: textMessage(91, 3, '卖家的消息') }));
    await settle();
    expect(items(app).length).toBe(count + 1);
  });

  it('should toast an empty send and send nothing', async () => {
    const app = await openWindow(3);
    await app.tap('发送');
    expect(app.platform.log.toasts.at(-1)?.title).toBe('请输入发送内容');
    expect(app.platform.sockets[0].sent.filter((f) => f.includes('sendTo'))).toEqual([]);
  });

  it('should send the text escaped, without a kind, and show the committed message as typed', async () => {
    const app = await openWindow(3);
    await type(app, '<b>');
    await app.tap('发送');
    // `<b>` goes out with both brackets as numeric entities. Comparing the whole frame also shows
    // that it has no `msgType` field.
    expect(app.platform.sockets[0].sent.at(-1)).toBe(JSON.stringify({ type: 'sendTo', message: '&#60;b&#62;' }));
    const commit = app.requests('/chat/userSend')[0].params;
    expect(commit.msg).toBe('&#60;b&#62;');
    expect(commit.msgType).toBeUndefined();
    const own = items(app).at(-1)!.querySelector('.bubble-row--right .bubble-row__bubble')!;
    expect(own.textContent).toBe('<b>');
    // The text reads `<b>` but no such element exists, so the message was shown as characters and
    // not built as markup.
    expect(own.querySelector('b')).toBeNull();
    expect(app.top().querySelector<HTMLInputElement>('.bubble-window__input')!.value).toBe('');
  });

  it('should show a "toMe" message only from the peer', async () => {
    const app = await openWindow(3);
    const count = items(app).length;
    app.market.chatHub.deliver(2, JSON.stringify({ type: 'toMe', message: textMessage(90, 4, '别人的消息') }));
    await settle();
    expect(items(app).length).toBe(count);
    app.market.chatHub.deliver(2, JSON.stringify({ type: 'toMe', message: textMessage(91, 3, '卖家的消息') }));
    await settle();
    expect(items(app).length).toBe(count + 1);
    expect(items(app).at(-1)!.querySelector('.bubble-row--left')?.textContent).toContain('卖家的消息');
  });

  it('should show "没有更多消息" for 1000 ms after a failed older page and ask for the same page again', async () => {
    const app = await openWindow(3);
    // The seller's history has no second page, so this request is answered as a failure.
    await pullTop(app);
    expect(loading(app)).toBe('没有更多消息');
    // One millisecond short of the limit the notice still stands; the next step of 1 ms reaches
    // 1000 and removes it.
    await advance(999);
    expect(loading(app)).toBe('没有更多消息');
    await advance(1);
    expect(loading(app)).toBeNull();
    await pullTop(app);
    expect(loading(app)).toBe('没有更多消息');
    // The page number moves on only after success: page 2 failed and is asked for again, where
    // counting on would have given 3.
    expect(app.requests('/chat/getMessage').map((r) => r.params.page)).toEqual(['1', '2', '2']);
  });

  it('should show "消息加载中..." while an older page loads and ask once while it is under way', async () => {
    const app = await openWindow(1);
    // Set after the window has opened, so page 1 is already drawn and only the older page is held.
    const held = app.market.controls.hold('/chat/getMessage');
    await pullTop(app);
    await pullTop(app);
    expect(loading(app)).toBe('消息加载中...');
    expect(held.arrived).toBe(1);
    held.release();
    await settle();
    expect(loading(app)).toBeNull();
    // The 15 messages of the first page and 15 older ones.
    expect(items(app).length).toBe(30);
  });

  it('should scroll the page with the keyboard, in 300 ms', async () => {
    const app = await openWindow(3);
    const scrolls: number[] = [];
    vi.spyOn(app.services.stack.top!.view!, 'scrollTo').mockImplementation((top) => void scrolls.push(top));
    app.platform.resizeWindow(480);
    // At 299 ms the scroll has not yet reached its target of 300; the last millisecond completes
    // it.
    await advance(299);
    expect(scrolls.at(-1)).not.toBe(300);
    await advance(1);
    expect(scrolls.at(-1)).toBe(300);
  });

  it('should end the list where the footer begins when a title bar stands above it', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Only the list reports a top of 44, standing in for the title bar; everything else measures
      // 0.
      return { top: this.classList.contains('bubble-window__list') ? 44 : 0, height: 0 } as DOMRect;
    });
    useFakeClock();
    const app = await mountApp({ loginAs: BUYER });
    // The app is mounted on another page first, so that the window height is in place before the
    // chat opens and computes its list.
    app.platform.systemInfo.windowHeight = 650;
    app.services.nav.open(routeUrl(WINDOW, { toUserId: 3 }));
    await settle();
    // 650 px less the 44 px above the list and 100 layout units (50 px at 375 px wide).
    expect(list(app).style.height).toBe('556px');
  });

  it('should scroll a 600 px list with three 80 px items to 2260', async () => {
    const market = createMarketplace();
    market.controls.override('/chat/getMessage', ok([textMessage(1, 3, 'a'), textMessage(2, 0, 'b'), textMessage(3, 3, 'c')]));
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Only message items get a height, 80 px each, so the three of them make 240 px.
      return { height: this.hasAttribute('data-bubble-item') ? 80 : 0 } as DOMRect;
    });
    useFakeClock();
    const app = await mountApp({ loginAs: BUYER, market });
    // A window of 650 px less 100 layout units (50 px at 375 px wide): a list of 600 px.
    app.platform.systemInfo.windowHeight = 650;
    app.services.nav.open(routeUrl(WINDOW, { toUserId: 3 }));
    await settle();
    expect(list(app).style.height).toBe('600px');
    // The scroll waits 100 ms after the window has loaded: at 99 ms the list has not moved, and 1
    // ms later it is at its offset.
    await advance(99);
    expect(list(app).scrollTop).toBe(0);
    await advance(1);
    expect(list(app).scrollTop).toBe(2260);
    expect(items(app).length).toBe(3);
  });
});
