/*
 * Mounts the message centre page against a marketplace server built for the test and checks the
 * requests it sends, the rows and badge it draws, and the sounds and vibrations it causes. Each
 * test opens the page through one helper, which puts the clock under test control, then acts
 * through taps, raw touch events, lifecycle hooks or chat hub messages and lets the work settle
 * before reading the page. Server answers can be replaced or held back, which is how late and
 * out-of-order replies are staged. Such controls must be set before the request they are meant for
 * leaves the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { createMarketplace } from '@server/index';
import { ok } from '@server/envelope';

const BUYER = '13800000001'; // user 2
const SELLER = '13800000002'; // user 3
const CENTRE = 'pages/message/list';

// Opening the centre installs a fake clock, so it is taken away after each test; otherwise the
// next test would start on frozen time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The caller's options are spread last, so a test can replace the buyer login or add its own
 * market or storage. The clock is faked before mounting so that timers started by the page obey
 * advance().
 */
async function openCentre(options: Parameters<typeof mountApp>[0] = {}) {
  useFakeClock();
  return mountApp({ route: CENTRE, loginAs: BUYER, ...options });
}

/**
 * Rows are looked up in the top page on every call. After a rebuild, call the helper again instead
 * of reusing an earlier array, whose elements may no longer be on the page.
 */
const noticeRows = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.notice-row')];
const chatRows = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.swipe-row')];
/**
 * Takes the last child of the notices pane as the footer, so an element added below it in that
 * pane would be read in its place.
 */
const footer = (app: MountedApp) => app.top().querySelector('.message-centre__pane--notices')!.lastElementChild!.textContent?.trim();
/**
 * Reduces the request log to five paths without their /api prefix, in sending order. If no
 * conversation request was sent, indexOf gives -1 and the last filter drops nothing.
 */
const paths = (app: MountedApp) =>
  app.platform.log.requests
    .map((r) => new URL(r.url).pathname.replace(/^\/api/, ''))
    .filter((p) => ['/chat/getMessageList', '/user/getMessageList', '/index/clearNotRead', '/chat/getSocket', '/user/getCenterNum'].includes(p))
    // From the centre's first request on (the entry page below it asks for counters of its own).
    .filter((_p, i, all) => i >= all.indexOf('/chat/getMessageList'));

/**
 * Calls the page's bottom hook directly, since no real scrolling takes place here, and waits for
 * the requests it starts.
 */
async function reachBottom(app: MountedApp) {
  app.services.stack.top!.dispatch('onReachBottom');
  await settle();
}

describe('message centre show', () => {
  it('should ask, in order and without waiting, for the conversations, the notices, the clearing, the socket and the counters', async () => {
    const market = createMarketplace();
    // The conversation answer is held back before mounting. The other four requests can then
    // appear in the log only if the page does not wait for the first one.
    const held = market.controls.hold('/chat/getMessageList');
    const app = await openCentre({ market });
    expect(paths(app).slice(0, 5)).toEqual(['/chat/getMessageList', '/user/getMessageList', '/index/clearNotRead', '/chat/getSocket', '/user/getCenterNum']);
    const [conversations] = app.requests('/chat/getMessageList');
    expect(conversations.params).toMatchObject({ name: '', page: '1' });
    expect(app.requests('/user/getMessageList')[0]).toMatchObject({ method: 'GET', params: { page: '1', pagesize: '30' } });
    held.release();
    await settle();
    // The four rows come from the answer just released, so holding it back delayed the
    // conversations without losing them.
    expect(chatRows(app).length).toBe(4);
    expect(app.market.chatHub.connectionsOf(2)).toBe(1);
  });

  // The buyer has 35 notices: page 1 brings 30, a full page, so more may follow; page 2 brings 5,
  // fewer than 30, so the list has ended. The second reach of the bottom must therefore leave the
  // request count at 2.
  it('should page 30 notices a page and end on a short one', async () => {
    const app = await openCentre();
    expect(noticeRows(app).length).toBe(30);
    expect(footer(app)).not.toBe('没有更多了');
    // Mounting has already loaded conversation page 1. Slicing the log from this count leaves just
    // what the scroll asked for.
    const before = app.requests('/chat/getMessageList').length;
    await reachBottom(app);
    expect(app.requests('/user/getMessageList').map((r) => r.params.page)).toEqual(['1', '2']);
    // Reaching the bottom asks for the next conversation page too, whichever pane shows.
    expect(app.requests('/chat/getMessageList').slice(before).map((r) => r.params.page)).toEqual(['2']);
    expect(noticeRows(app).length).toBe(35);
    await reachBottom(app);
    expect(app.requests('/user/getMessageList').length).toBe(2);
  });

  it('should end the notices on a page of 12', async () => {
    const market = createMarketplace();
    // Twelve is below the page size of 30, so the first page is already the last. The override
    // would answer a second request with the same twelve rows, which is why the request count is
    // checked after the scroll.
    const twelve = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, msgContent: `通知${i + 1}`, createTime: '2027-01-01', dataFlag: 1, isOrder: 0, orderNo: '' }));
    market.controls.override('/user/getMessageList', ok(twelve));
    const app = await openCentre({ market });
    expect(noticeRows(app).length).toBe(12);
    await reachBottom(app);
    expect(app.requests('/user/getMessageList').length).toBe(1);
  });

  it.each([
    ['the number 1', 1, true],
    ['0', 0, false],
    ['the text "1"', '1', false],
  ])('should show "详情" for isOrder %s only when it is the number 1', async (_label, isOrder, detail) => {
    const market = createMarketplace();
    // The order number holds "&" and "=" on purpose. Put into a URL unencoded, 2027&x=1 would
    // arrive as orderNo 2027 plus a second parameter x with value 1. The flag is the text "1" so
    // that the read class is tested with a string.
    market.controls.override('/user/getMessageList', ok([{ id: 9, msgContent: '订单通知', createTime: '2027-01-01', dataFlag: '1', isOrder, orderNo: '2027&x=1' }]));
    const app = await openCentre({ market });
    const row = noticeRows(app)[0];
    expect(row.classList.contains('notice-row--read')).toBe(true);
    expect(!!row.querySelector('.notice-row__detail')).toBe(detail);
    // A row shows either the detail link or the more icon, so the two checks must always be
    // opposite.
    expect(!!row.querySelector('.icon-more')).toBe(!detail);
    if (detail) {
      await app.tap('详情');
      // The order number stays one query value.
      expect(app.services.stack.top?.route).toBe('pages/seller/order-edit');
      expect(app.services.stack.top?.query).toEqual({ orderNo: '2027&x=1' });
    }
  });

  it.each([
    [0, null],
    [4, '4'],
  ])('should draw the chat badge for notread %s', async (notread, badge) => {
    const market = createMarketplace();
    market.controls.override('/user/getCenterNum', ok({ notread }));
    const app = await openCentre({ market });
    // A missing badge element becomes null here, which separates "no badge" for a count of 0 from
    // a badge that reads "0".
    expect(app.top().querySelector('.message-centre__badge')?.textContent ?? null).toBe(badge);
  });

  it('should draw the badge of the latest show when an earlier show\'s count comes late', async () => {
    const market = createMarketplace();
    const app = await openCentre({ market });
    // Set after mounting, so the first show's count is already in. The loop then makes the second
    // and third shows: the hold catches the second show's request and lets the third one through,
    // as arrived being 1 confirms.
    const first = market.controls.hold('/user/getCenterNum');
    for (let i = 0; i < 2; i++) {
      app.services.nav.open('pages/message/detail');
      await settle();
      app.services.nav.back();
      await settle();
    }
    expect(first.arrived).toBe(1);
    // The third show's count (the buyer's three unread messages) is in; the second show's comes after it.
    expect(app.top().querySelector('.message-centre__badge')?.textContent).toBe('3');
    // The late answer is given a count of 4 so that it differs from the 3 on screen. With equal
    // numbers, a page that wrongly drew the late answer would still pass.
    market.controls.override('/user/getCenterNum', ok({ notread: 4 }), 1);
    first.release();
    await settle();
    expect(app.top().querySelector('.message-centre__badge')?.textContent).toBe('3');
  });

  it('should mark the notices read and count them from the records', async () => {
    const app = await openCentre();
    expect(app.requests('/index/clearNotRead').length).toBe(1);
    // Asks the server directly with the page's own session cookie. A count of 0 shows that the
    // stored records changed, not just the look of the rows.
    const res = await app.market.app.fetch(new Request(`http://127.0.0.1:5999/api/index/notRead?PHPSESSID=${app.platform.storage.get('cookie')}`));
    expect(((await res.json()) as { data: { count: number } }).data.count).toBe(0);
  });
});

describe('message centre events', () => {
  it('should vibrate without sound on "toMe" with norotate, and rebuild only the conversations', async () => {
    // The sound setting has to be in storage before the page mounts. The next two counts mark the
    // requests made by the opening, so that later ones can be told apart.
    const app = await openCentre({ storage: { musicstate: 'norotate' } });
    const chats = app.requests('/chat/getMessageList').length;
    const notices = app.requests('/user/getMessageList').length;
    app.market.chatHub.deliver(2, JSON.stringify({ type: 'toMe', message: { any: 1 } }));
    await settle();
    expect(app.platform.log.vibrations).toEqual(['long']);
    expect(app.platform.log.player).toEqual([]);
    // One request for page 1 means the conversations start over. Four rows afterwards, not eight,
    // show that the new page replaced the old rows.
    expect(app.requests('/chat/getMessageList').slice(chats).map((r) => r.params.page)).toEqual(['1']);
    expect(app.requests('/user/getMessageList').length).toBe(notices);
    expect(chatRows(app).length).toBe(4);
  });

  it('should play the coin sound with the sound on', async () => {
    // No sound setting is stored here, so this also covers the default: without a value the sound
    // plays.
    const app = await openCentre();
    app.market.chatHub.deliver(2, JSON.stringify({ type: 'toMe', message: {} }));
    await settle();
    expect(app.platform.log.player).toEqual(['play static/coin.wav']);
  });

  it('should delete a notice after the confirmation and rebuild the notices', async () => {
    const app = await openCentre();
    // The answer must be queued before the press, because the confirmation takes it as soon as it
    // opens.
    app.platform.modalAnswers.push(true);
    // No touchend follows, so the finger still counts as down while the clock moves 400 ms, long
    // enough for the press to open the confirmation.
    noticeRows(app)[0].dispatchEvent(new TouchEvent('touchstart', { touches: [{ pageX: 10, pageY: 10 } as Touch] }));
    await advance(400);
    expect(app.platform.log.modals.at(-1)?.title).toBe('是否删除');
    expect(app.requests('/user/delMessage')[0].params.msgId).toBe('35');
    // The second "1" is the rebuild after the deletion: it starts at the first page, and the first
    // row is then a different notice.
    expect(app.requests('/user/getMessageList').map((r) => r.params.page)).toEqual(['1', '1']);
    expect(app.platform.log.toasts.at(-1)?.title).toBe('删除成功');
    expect(noticeRows(app)[0].textContent).toContain('易货币充值已到账');
  });

  it('should show the refusal of a deletion and keep the rows', async () => {
    const market = createMarketplace();
    market.controls.override('/user/delMessage', { status: 0, msg: '消息不存在' });
    const app = await openCentre({ market });
    app.platform.modalAnswers.push(true);
    noticeRows(app)[0].dispatchEvent(new TouchEvent('touchstart', { touches: [{ pageX: 10, pageY: 10 } as Touch] }));
    await advance(400);
    expect(app.platform.log.toasts.at(-1)?.title).toBe('消息不存在');
    // A single notice request means the refusal started no rebuild, so the 30 rows are those of
    // the first load.
    expect(app.requests('/user/getMessageList').length).toBe(1);
    expect(noticeRows(app).length).toBe(30);
  });

  it('should handle a pane change once, by header tap or by swipe', async () => {
    const app = await openCentre();
    const chats = () => app.requests('/chat/getMessageList').length;
    const start = chats();
    await app.tap('聊天消息');
    expect(chats()).toBe(start + 1);
    // Tapping the pane that is already showing must not load again, so the count stays at start +
    // 1.
    await app.tap('聊天消息');
    expect(chats()).toBe(start + 1);
    const viewport = app.top().querySelector('.message-centre__viewport')!;
    viewport.dispatchEvent(new TouchEvent('touchstart', { touches: [{ pageX: 50, pageY: 100 } as Touch] }));
    // The finger moves 200 px right and 10 px down, a clearly horizontal swipe. On touchend the
    // lifted finger is listed in changedTouches, no longer in touches.
    viewport.dispatchEvent(new TouchEvent('touchend', { changedTouches: [{ pageX: 250, pageY: 110 } as Touch] }));
    await settle();
    // To "系统消息": the conversations emptied without a load, the notices rebuilt.
    expect(chatRows(app).length).toBe(0);
    expect(chats()).toBe(start + 1);
    expect(app.requests('/user/getMessageList').length).toBe(2);
  });

  it('should close an open row by a right swipe without leaving the chat pane', async () => {
    const app = await openCentre();
    await app.tap('聊天消息');
    const row = chatRows(app)[1];
    const swipe = async (from: number, to: number) => {
      // The page's handlers take only events newer than their attachment: the clock moves on first.
      await advance(10);
      // The events bubble as real touches do, so they also reach the pane's own swipe handling
      // around the row. Without bubbling, the last swipe of this test could not change the pane.
      row.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ pageX: from, pageY: 100 } as Touch] }));
      row.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [{ pageX: to, pageY: 100 } as Touch] }));
      row.dispatchEvent(new TouchEvent('touchend', { bubbles: true, changedTouches: [{ pageX: to, pageY: 100 } as Touch] }));
      await settle();
    };
    await swipe(300, 200);
    expect(app.top().querySelector('.message-centre__tab--on')?.firstElementChild?.textContent).toBe('聊天消息');
    // The open row differs from the closed ones by the sign of zero alone: translateX(-0px) at
    // index 1, translateX(0px) elsewhere. Normalising the zero would make this check blind.
    expect(chatRows(app).map((r) => r.querySelector<HTMLElement>('.swipe-row__content')!.style.transform)).toEqual(
      Array(4).fill('translateX(0px)').map((t, i) => (i === 1 ? 'translateX(-0px)' : t)),
    );
    // This gesture is repeated below with the opposite outcome: the first time an open row uses it
    // up by closing, the second time no row is open and the pane changes.
    await swipe(200, 300);
    expect(app.top().querySelector('.message-centre__tab--on')?.firstElementChild?.textContent).toBe('聊天消息');
    expect(chatRows(app).every((r) => r.querySelector<HTMLElement>('.swipe-row__content')!.style.transform === 'translateX(0px)')).toBe(true);
    // With no row open, a right swipe changes the pane.
    await swipe(200, 300);
    expect(app.top().querySelector('.message-centre__tab--on')?.firstElementChild?.textContent).toBe('系统消息');
  });

  it('should drop a conversation page answered after a newer rebuild', async () => {
    const market = createMarketplace();
    const app = await openCentre({ market });
    const first = market.controls.hold('/chat/getMessageList');
    await app.tap('聊天消息');
    expect(first.arrived).toBe(1);
    // Placed after the first hold has caught its request, so this one catches the rebuild caused
    // by the message. Two separate holds let the answers be released in reverse order.
    const second = market.controls.hold('/chat/getMessageList');
    app.market.chatHub.deliver(2, JSON.stringify({ type: 'toMe', message: {} }));
    await settle();
    expect(second.arrived).toBe(1);
    // The newer rebuild's page comes first; the older answer, coming after it, is dropped.
    second.release();
    await settle();
    expect(chatRows(app).length).toBe(4);
    first.release();
    await settle();
    // Had the older page been appended to the newer one, there would be eight rows.
    expect(chatRows(app).length).toBe(4);
  });

  it('should show each notice and conversation once after a return from the order detail', async () => {
    const app = await openCentre({ loginAs: SELLER });
    await app.tap('详情');
    expect(app.services.stack.top?.route).toBe('pages/seller/order-edit');
    app.services.nav.back();
    await settle();
    // Compares whole row texts, so the uniqueness check relies on the seller's three notices
    // having different texts.
    const ids = noticeRows(app).map((r) => r.textContent);
    expect(ids.length).toBe(3);
    expect(new Set(ids).size).toBe(3);
    expect(chatRows(app).length).toBe(3);
    // The earlier show's socket was closed: one connection, one alert per message.
    expect(app.market.chatHub.connectionsOf(3)).toBe(1);
    app.market.chatHub.deliver(3, JSON.stringify({ type: 'toMe', message: {} }));
    await settle();
    // A second socket left open would receive the message as well and log "long" twice.
    expect(app.platform.log.vibrations).toEqual(['long']);
  });
});
