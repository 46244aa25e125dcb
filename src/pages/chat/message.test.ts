/*
 * Mounts the conversation list for one buyer and checks what it draws, which requests it sends and
 * where a tap leads. Each test opens the page through openList, acts through DOM events or page
 * events, lets pending work finish with settle, and then reads the rows, toasts and recorded
 * requests. Answers meant for the first load are overridden before the mount, because the list
 * asks for page 1 as it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { createMarketplace } from '@server/index';
import { ok } from '@server/envelope';

const BUYER = '13800000001'; // user 2
const LIST = 'pages/chat/message';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The clock is faked before the mount, so timers the page starts while opening also obey advance.
 * The caller's options come last and win over the default route and login.
 */
async function openList(options: Parameters<typeof mountApp>[0] = {}) {
  useFakeClock();
  return mountApp({ route: LIST, loginAs: BUYER, ...options });
}

/**
 * Queried anew at each call and from the top page only, so after a reload or a navigation a test
 * must call it again instead of keeping old elements.
 */
const rows = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.swipe-row')];
const titles = (app: MountedApp) => rows(app).map((r) => r.querySelector('.swipe-row__title')?.textContent);
/**
 * Sends the page its search event directly instead of typing in a field, then waits so that the
 * reloaded rows are drawn on return.
 */
const confirmSearch = async (app: MountedApp, text: string) => {
  app.services.stack.top!.dispatch('onNavigationBarSearchInputConfirmed', { text });
  await settle();
};
const row = (over: Record<string, unknown>) => ({ id: 1, type: 2, uid: 15, url: '', title: '对方', message: '', count: 0, time: '', stick: false, disabled: false, ...over });

describe('conversation list', () => {
  it('should draw the rows with their last message, badge and avatar', async () => {
    const app = await openList();
    expect(titles(app)).toEqual(['平台通知', 'Orvanta客服', '山野茶铺', '订单助手']);
    const [platformRow, service, seller, helper] = rows(app);
    expect(platformRow.classList.contains('swipe-row--stick')).toBe(true);
    expect(platformRow.querySelector('.conv-avatar__text')?.textContent).toBe('平');
    expect(seller.querySelector('.conv-avatar__one')?.getAttribute('src')).toBe('http://127.0.0.1:5999/api/chat/media/face-3.svg');
    expect(helper.querySelectorAll('.conv-avatar__small').length).toBe(3);
    expect(service.querySelector('.swipe-row__count')?.textContent).toBe('2');
    expect(helper.querySelector('.swipe-row__count')).toBeNull();
    // The last message is chat HTML: the emoji picture from the emoji location stays, markup of other kinds goes.
    expect(service.querySelector('.swipe-row__message img')?.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:5999\/static\/emoji\//);
    expect(platformRow.querySelector('.swipe-row__message b')).toBeNull();
  });

  // The uid 15 comes as a number but reaches the chat room's query as the text '15'. For type 3
  // the route stays on the list, so the tap opened no page.
  it.each([
    ['type 2 opens the chat room with its user', row({ type: 2, uid: 15 }), 'pages/chat/Vunt-chat', { toUserId: '15' }],
    ['type 1 opens the platform notices', row({ type: 1 }), 'pages/chat/pingtai', {}],
    ['type 3 opens nothing', row({ type: 3 }), LIST, {}],
  ])('a tap on a row of %s', async (_label, conversation, route, query) => {
    const market = createMarketplace();
    market.controls.override('/chat/getMessageList', ok([conversation]));
    const app = await openList({ market });
    rows(app)[0].querySelector<HTMLElement>('.swipe-row__content')!.click();
    await settle();
    expect(app.services.stack.top?.route).toBe(route);
    expect(app.services.stack.top?.query).toEqual(query);
  });

  it('should draw a row whose name comes as a number, with its first digit as the avatar', async () => {
    const market = createMarketplace();
    market.controls.override('/chat/getMessageList', ok([row({ title: 13800000009 }), row({ id: 2, title: '对方' })]));
    const app = await openList({ market });
    expect(titles(app)).toEqual(['13800000009', '对方']);
    expect(rows(app).map((r) => r.querySelector('.conv-avatar__text')?.textContent)).toEqual(['1', '对']);
  });

  it('should toast an empty search, keep the filter and reload from page 1', async () => {
    const app = await openList();
    await confirmSearch(app, '');
    expect(app.platform.log.toasts.at(-1)?.title).toBe('好友名不能为空');
    expect(app.requests('/chat/getMessageList').at(-1)?.params).toMatchObject({ name: '', page: '1' });
    await confirmSearch(app, '茶');
    expect(titles(app)).toEqual(['山野茶铺']);
    // An empty search does not clear the filter: the name sent is still '茶', the last accepted
    // one. The first empty search above sent '' because nothing had been accepted yet.
    await confirmSearch(app, '');
    expect(app.requests('/chat/getMessageList').at(-1)?.params).toMatchObject({ name: '茶', page: '1' });
    expect(titles(app)).toEqual(['山野茶铺']);
  });

  it('should keep the filter across a hide and a show, reloading the list once', async () => {
    const app = await openList();
    await confirmSearch(app, '茶');
    rows(app)[0].querySelector<HTMLElement>('.swipe-row__content')!.click();
    await settle();
    expect(app.services.stack.top?.route).toBe('pages/chat/Vunt-chat');
    app.services.nav.back();
    await settle();
    expect(app.requests('/chat/getMessageList').at(-1)?.params).toMatchObject({ name: '茶', page: '1' });
    expect(titles(app)).toEqual(['山野茶铺']);
  });

  it('should delete a conversation after the confirmation, and show a refusal for 2000 ms', async () => {
    const market = createMarketplace();
    const app = await openList({ market });
    app.platform.modalAnswers.push(true);
    // A touchstart with no touchend acts as a long press, and 400 ms carries it past the point
    // where the modal opens. The answer has to be queued before that.
    rows(app)[1].dispatchEvent(new TouchEvent('touchstart', { touches: [{ pageX: 100, pageY: 100 } as Touch] }));
    await advance(400);
    expect(app.platform.log.modals.at(-1)?.title).toBe('是否删除');
    expect(app.platform.log.toasts.at(-1)).toMatchObject({ title: '删除成功', duration: 2000 });
    expect(titles(app)).toEqual(['平台通知', '山野茶铺', '订单助手']);

    market.controls.override('/chat/delMessage', { status: 0, msg: '会话不存在' });
    app.platform.modalAnswers.push(true);
    const before = app.requests('/chat/getMessageList').length;
    // Index 1 is now 山野茶铺, since the first deletion moved the rows up. The refusal must cause no
    // reload, so the request count stays equal to before.
    rows(app)[1].dispatchEvent(new TouchEvent('touchstart', { touches: [{ pageX: 100, pageY: 100 } as Touch] }));
    await advance(400);
    expect(app.platform.log.toasts.at(-1)).toMatchObject({ title: '会话不存在', duration: 2000 });
    expect(app.requests('/chat/getMessageList').length).toBe(before);
    expect(rows(app).length).toBe(3);
  });

  it('should alert and rebuild on "toMe", and ask a page under way only once', async () => {
    const market = createMarketplace();
    const app = await openList({ market });
    // The hold starts after the first load, so it catches the reload caused by "toMe". Reaching
    // the bottom while that request is open must add none, hence one arrival.
    const held = market.controls.hold('/chat/getMessageList');
    app.market.chatHub.deliver(2, JSON.stringify({ type: 'toMe', message: {} }));
    await settle();
    app.services.stack.top!.dispatch('onReachBottom');
    await settle();
    expect(held.arrived).toBe(1);
    held.release();
    await settle();
    expect(app.platform.log.vibrations).toEqual(['long']);
    expect(app.platform.log.player).toEqual(['play static/coin.wav']);
    // Page 1 has come twice, yet there are four rows and not eight: the rebuild replaces the old
    // rows.
    expect(rows(app).length).toBe(4);
  });

  it('should leave the list as it was when a page fails, and ask for that page again', async () => {
    const market = createMarketplace();
    // The last argument limits the refusal to one answer; the second request gets the
    // marketplace's own list.
    market.controls.override('/chat/getMessageList', { status: 0, msg: '' }, 1);
    const app = await openList({ market });
    expect(rows(app).length).toBe(0);
    app.services.stack.top!.dispatch('onReachBottom');
    await settle();
    // Page 1 twice: the page number moves on only after a page has come, so a failed one is not
    // skipped.
    expect(app.requests('/chat/getMessageList').map((r) => r.params.page)).toEqual(['1', '1']);
    expect(rows(app).length).toBe(4);
  });
});
