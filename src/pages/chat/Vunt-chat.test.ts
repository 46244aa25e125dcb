/*
 * Exercises the chat room from both ends: the buyer's page is mounted in the app, while other
 * users act through their own hub connections or through frames pushed straight to the buyer. The
 * tests follow a message from history, input or socket to the row that is drawn, and then to what
 * a tap on that row opens. Network answers can be held, overridden or failed to fix the order of
 * events, and the platform's log shows toasts, vibrations, audio and launches. The clock is faked
 * before each room opens and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, settle, useFakeClock, type MountedApp } from '@/test/harness';
import { routeUrl } from '@/common/url';
import { createMarketplace, type Marketplace } from '@server/index';
import { ok } from '@server/envelope';

const BUYER = '13800000001'; // user 2
const ROOM = 'pages/chat/Vunt-chat';

async function openRoom(query: Record<string, string | number>, options: { market?: Marketplace; loginAs?: string } = {}) {
  // The clock must be faked before mounting, so that timers started while the page opens already
  // run on it. `options` is spread last and can therefore replace the default login.
  useFakeClock();
  return mountApp({ route: routeUrl(ROOM, query), loginAs: BUYER, ...options });
}

const rows = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.chat-row')];
/**
 * Row ids have the form `msg46`; cutting off the three letters leaves the message id, here 46.
 */
const rowIds = (app: MountedApp) => rows(app).map((r) => Number(r.id.slice(3)));
const title = (app: MountedApp) => app.services.stack.top?.bar.title;
const input = (app: MountedApp) => app.top().querySelector<HTMLTextAreaElement>('.chat-input__text')!;
const toastTitles = (app: MountedApp) => app.platform.log.toasts.map((t) => t.title);

async function type(app: MountedApp, text: string) {
  const el = input(app);
  // Setting `value` from code fires no event, so the `input` event is sent by hand for the page to
  // notice the text.
  el.value = text;
  el.dispatchEvent(new Event('input'));
  await settle();
}

async function click(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to click');
  (el as HTMLElement).click();
  await settle();
}

async function pull(app: MountedApp) {
  app.top().querySelector('.chat-room__list')!.dispatchEvent(new Event('scroll'));
  await settle();
}

/** Another user's bound hub connection, sending as a real client would (frame, echo, commit). */
async function otherClient(market: Marketplace, userId: number) {
  // Each client gets a session of its own, so its requests run as `userId` and not as the buyer
  // logged in to the app.
  const session = market.store.newSession(userId);
  let clientId = '';
  const conn = market.sockets.connect('ws://127.0.0.1:5999/ws/chat', {
    send: (text) => {
      const frame = JSON.parse(text) as { type: string; client_id?: string };
      // Only the `init` frame matters here, because it brings the id that ties this connection to
      // later requests. Other frames are ignored.
      if (frame.type === 'init') clientId = String(frame.client_id);
    },
    close: () => undefined,
  })!;
  // Opening must come before the login below: the client id arrives with the `init` frame, and the
  // login has to send it to bind the connection.
  conn.opened();
  // Every request is form encoded with its values turned into text. The session is added after
  // `values`, so it wins over a key of the same name.
  const post = (path: string, values: Record<string, string | number>) =>
    market.app.fetch(
      new Request(`http://127.0.0.1:5999/api${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(Object.entries({ ...values, PHPSESSID: session }).map(([k, v]) => [k, String(v)])),
      }),
    );
  await post('/chat/login', { clientId });
  return {
    async send(toUserId: number, msg: string | number, msgType: string) {
      await post('/chat/userSend', { clientId, userId, toUserId, msg, msgType });
      await settle();
    },
  };
}

const pushToMe = async (app: MountedApp, message: unknown) => {
  // The frame goes directly to user 2's connections, with no sender involved, so a test can give
  // the message any shape, including incomplete ones.
  app.market.chatHub.deliver(2, JSON.stringify({ type: 'toMe', message }));
  await settle();
};
/**
 * `uid` and `fromuserid` both name the sender, the latter as text. The default of 3 is the seller,
 * the peer in most of the rooms here.
 */
const peerMessage = (id: number, type: string, content: Record<string, unknown>, from = 3) => ({
  type: 'user',
  msg: { id, type, time: '2027-01-01 10:00', userinfo: { uid: from, username: '山野茶铺', face: '', fromuserid: String(from) }, content },
});

afterEach(() => {
  vi.useRealTimers();
});

describe('chat room loading', () => {
  it('should load the newest page, bind its socket and title the service account "在线客服"', async () => {
    const app = await openRoom({ toUserId: 1 });
    // The request log masks the session, so this shows that one was sent without fixing its value.
    expect(app.requests('/chat/getMessage').map((r) => r.params)).toEqual([{ toUserId: '1', page: '1', PHPSESSID: '***' }]);
    // One page is 15 messages, oldest first: 31 to 45. The service account's history therefore
    // ends at 45, which the later tests build on.
    expect(rowIds(app)).toEqual(Array.from({ length: 15 }, (_, i) => 31 + i));
    expect(app.requests('/chat/login').length).toBe(1);
    expect(app.market.chatHub.connectionsOf(2)).toBe(1);
    expect(title(app)).toBe('在线客服');
    const nameAsk = app.requests('/user/getUserInfo')[0];
    expect(nameAsk).toMatchObject({ method: 'GET', params: { ajax: '1', userId: '1' } });
    // The name is asked for without the session, unlike the history request above.
    expect(nameAsk.params.PHPSESSID).toBeUndefined();
    // Peer rows carry name and time, own rows neither.
    const peer = app.top().querySelector('.chat-row--peer')!;
    expect(peer.querySelector('.chat-row__name')?.textContent).toBe('Orvanta客服');
    expect(app.top().querySelector('.chat-row--mine .chat-row__meta')).toBeNull();
    expect(app.top().querySelector('.chat-system')?.textContent).toContain('你领取了在线客服的红包');
  });

  it.each([
    ['a seller, by the masked login name', { toUserId: 3 }, null, '138****0002'],
    ['a peer whose name cannot be had', { toUserId: 3 }, { status: 0, msg: '用户不存在' }, '会员名称'],
  ])('should title %s', async (_label, query, override, expected) => {
    const market = createMarketplace();
    // Without an override the marketplace answers with its own user, whose login name arrives
    // already masked or is shown masked in the title.
    if (override) market.controls.override('/user/getUserInfo', override);
    const app = await openRoom(query, { market });
    expect(title(app)).toBe(expected);
  });

  // The columns are the label, the raw query value and the goods id that should be asked for.
  // Digits at the start are enough, so `7abc` asks for 7, while 0 and text without leading digits
  // count as no goods at all.
  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['0', '0', null],
    ['a word', 'abc', null],
    ['12', '12', '12'],
    ['leading digits', '7abc', '7'],
  ])('should read goodsId %s', async (_label, goodsId, asked) => {
    // For the absent case the key is left out of the query entirely, which is a different route
    // from the one with an empty value.
    const app = await openRoom(goodsId === undefined ? { toUserId: 3 } : { toUserId: 3, goodsId });
    expect(app.requests('/goods/detail').map((r) => r.params.id)).toEqual(asked ? [asked] : []);
    expect(!!app.top().querySelector('.chat-strip')).toBe(!!asked);
  });

  it('should draw the strip under the messages only once the first history page has answered', async () => {
    const market = createMarketplace();
    // The hold is set before the room opens; otherwise the first history page would be answered
    // during mounting.
    const held = market.controls.hold('/chat/getMessage');
    const app = await openRoom({ toUserId: 3, goodsId: 1 }, { market });
    // The goods request is already out at this point, so the missing strip is due to the history
    // still being awaited and not to goods never asked for.
    expect(app.requests('/goods/detail')).toHaveLength(1);
    expect(app.top().querySelector('.chat-strip')).toBeNull();
    held.release();
    await settle();
    expect(rows(app).length).toBeGreaterThan(0);
    expect(app.top().querySelector('.chat-strip')).not.toBeNull();
  });

  it('should price the strip by the goods kind', async () => {
    const barter = await openRoom({ toUserId: 3, goodsId: 6 });
    // Goods 6 show a price led by ￥, while goods 1 show a bare amount with two decimals. The two
    // patterns exclude each other.
    expect(barter.top().querySelector('.chat-strip__price')?.textContent).toMatch(/^￥\d/);
    const money = await openRoom({ toUserId: 3, goodsId: 1 });
    expect(money.top().querySelector('.chat-strip__price')?.textContent).toMatch(/^\d+\.\d\d$/);
    const failed = createMarketplace();
    failed.controls.override('/goods/detail', { status: 0, msg: '商品不存在' });
    expect((await openRoom({ toUserId: 3, goodsId: 5 }, { market: failed })).top().querySelector('.chat-strip')).toBeNull();
  });
});

describe('chat room history', () => {
  it('should put older pages on top without repeating rows that live messages shifted onto them', async () => {
    const app = await openRoom({ toUserId: 1 });
    const service = await otherClient(app.market, 1);
    // The new message takes id 46 and moves the server's pages by one. Page 1 would now be 32 to
    // 46, so page 2 is 17 to 31, and 31 is already on screen.
    await service.send(2, '<div>在吗</div>', 'text');
    expect(rowIds(app).at(-1)).toBe(46);
    await pull(app);
    expect(app.requests('/chat/getMessage').map((r) => r.params.page)).toEqual(['1', '2']);
    const ids = rowIds(app);
    // The set is as long as the list only if no id occurs twice. Row 31 is dropped from the older
    // page, leaving 17 to 46, which makes 30 rows.
    expect(ids.length).toBe(new Set(ids).size);
    expect(ids).toEqual(Array.from({ length: 30 }, (_, i) => 17 + i));
  });

  it('should ask one page at a time and count pages up after failures too', async () => {
    const market = createMarketplace();
    const held = market.controls.hold('/chat/getMessage');
    const app = await openRoom({ toUserId: 1 }, { market });
    // Both pulls fall while page 1 is still held, so neither may send a request.
    await pull(app);
    await pull(app);
    expect(held.arrived).toBe(1);
    // The final 1 limits the failure to a single answer. The held first page uses it up on
    // release, and pages 2 and 3 are answered normally.
    market.controls.override('/chat/getMessage', { status: -1, msg: '服务器繁忙' }, 1);
    held.release();
    await settle();
    // A failed page is not asked for again by itself; the next request comes only with the next
    // pull.
    expect(app.requests('/chat/getMessage').length).toBe(1);
    // The counter has moved on in spite of the failure, so this pull asks for page 2, which holds
    // 16 to 30. The next one brings 1 to 15 above it.
    await pull(app);
    expect(app.top().querySelector('.chat-room__loading')).toBeNull();
    await pull(app);
    expect(app.requests('/chat/getMessage').map((r) => r.params.page)).toEqual(['1', '2', '3']);
    // Page 1 failed; pages 2 and 3 came, the older on top.
    expect(rowIds(app)).toEqual(Array.from({ length: 30 }, (_, i) => 1 + i));
    expect(toastTitles(app)).toEqual([]);
  });
});

describe('chat room sending', () => {
  it('should show a typed text with emoji only after the echo and the commit, and empty the input', async () => {
    const app = await openRoom({ toUserId: 3 });
    await type(app, '你好[微笑] <b>');
    await app.tap('发送');
    expect(input(app).value).toBe('');
    const sent = JSON.parse(app.platform.sockets[0].sent[0]) as { message: string };
    // The typed angle brackets become numeric entities, while the emoji name becomes a real `img`
    // tag. Only the user's own markup is neutralised, not the wrapper or the picture added by the
    // page.
    expect(sent.message).toMatch(/^<div style="align-items: center;word-wrap:break-word;">你好<img src="http:\/\/127\.0\.0\.1:5999\/static\/emoji\/orv-e001\.png"> &#60;b&#62;<\/div>$/);
    expect(app.requests('/chat/userSend').map((r) => r.params.msgType)).toEqual(['text']);
    const last = rows(app).at(-1)!;
    expect(last.classList.contains('chat-row--mine')).toBe(true);
    expect(last.querySelector('.chat-bubble--text img')?.getAttribute('src')).toMatch(/orv-e001\.png$/);
    // A picture contributes nothing to `textContent`, so the emoji vanishes here, and the entities
    // read as plain brackets again.
    expect(last.querySelector('.chat-bubble--text')?.textContent).toBe('你好 <b>');
    // The viewer's own message must not vibrate the phone; only messages from the peer do.
    expect(app.platform.log.vibrations).toEqual([]);
  });

  it('should send nothing for an empty input and close the emoji drawer; an emoji appends its name', async () => {
    const app = await openRoom({ toUserId: 3 });
    await click(app.top().querySelector('.chat-input__emoji'));
    const drawer = app.top().querySelector<HTMLElement>('.chat-emoji')!;
    expect(drawer.style.display).not.toBe('none');
    // The second "[哭]" of the table appends its name; the message uses the first entry's picture.
    await click(app.top().querySelectorAll('.chat-emoji__item')[9]);
    expect(input(app).value).toBe('[哭]');
    await type(app, '');
    await app.tap('发送');
    expect(drawer.style.display).toBe('none');
    // Other kinds of frame may pass over the same socket, so only `sendTo` frames are counted.
    expect(app.platform.sockets[0].sent.filter((s) => s.includes('sendTo'))).toEqual([]);
    // Typing the name by hand gives the same text as tapping the item, so the picture is chosen
    // from the name alone.
    await type(app, '[哭]');
    await app.tap('发送');
    expect(app.platform.sockets[0].sent.at(-1)).toContain('orv-e006.png');
  });

  it('should send the goods card with "发送给客服" and drop the typed text', async () => {
    const app = await openRoom({ toUserId: 3, goodsId: 7 });
    await type(app, '这段不发');
    await app.tap('发送给客服');
    expect(input(app).value).toBe('');
    // The whole frame is compared as text, which also fixes that the goods id travels as the
    // number 7 and not as a string, and that the typed text is not sent as a second message.
    expect(app.platform.sockets[0].sent.filter((s) => s.includes('sendTo'))).toEqual(['{"type":"sendTo","message":7,"msgType":"goods"}']);
    expect(rows(app).at(-1)?.querySelector('.chat-goods__name')?.textContent).toBe('山野高山云雾茶 礼盒');
  });

  it('should drop a send while the socket is closed, emptying the input and showing nothing', async () => {
    const app = await openRoom({ toUserId: 3 });
    // The hub ends the connection from its side while the room stays open.
    app.market.chatHub.closeFor(2);
    await settle();
    const before = rows(app).length;
    await type(app, '还在吗');
    await app.tap('发送');
    expect(input(app).value).toBe('');
    expect(rows(app).length).toBe(before);
    // No commit may go out either: a message that never left through the socket must not be stored
    // as sent.
    expect(app.requests('/chat/userSend')).toEqual([]);
    expect(toastTitles(app)).toEqual([]);
  });

  it('should close its socket when the room closes', async () => {
    const app = await openRoom({ toUserId: 3 });
    expect(app.market.chatHub.connectionsOf(2)).toBe(1);
    app.services.nav.back();
    await settle();
    // Both ends are checked, the client's socket and the hub's list of connections, so that a
    // closed room receives no further messages.
    expect(app.platform.sockets[0].closed).toBe(true);
    expect(app.market.chatHub.connectionsOf(2)).toBe(0);
  });
});

describe('chat room live messages', () => {
  it("should show and vibrate for the peer's messages only", async () => {
    const app = await openRoom({ toUserId: '3' });
    const seller = await otherClient(app.market, 3);
    const service = await otherClient(app.market, 1);
    // The message does reach user 2, but its sender is the service account while the room is open
    // with user 3.
    await service.send(2, '<div>来自客服</div>', 'text');
    expect(app.top().textContent).not.toContain('来自客服');
    expect(app.platform.log.vibrations).toEqual([]);
    await seller.send(2, '<div>来自卖家</div>', 'text');
    expect(rows(app).at(-1)?.textContent).toContain('来自卖家');
    // A single entry proves that the service message before it caused no vibration.
    expect(app.platform.log.vibrations).toEqual(['long']);
    // A frame without a sender, and a system line pushed as "toMe", are dropped.
    await pushToMe(app, { type: 'user', msg: { id: 90, type: 'text', content: { text: 'x' } } });
    await pushToMe(app, { type: 'system', msg: { id: 91, type: 'text', content: { text: '系统' } } });
    expect(rowIds(app)).not.toContain(90);
    expect(rowIds(app)).not.toContain(91);
  });

  it('should play a voice, preview pictures and open goods cards by their kind', async () => {
    const app = await openRoom({ toUserId: 3 });
    await pushToMe(app, peerMessage(80, 'voice', { url: 'https://media.example/v.wav', length: '3"' }));
    await pushToMe(app, peerMessage(81, 'img', { url: 'https://media.example/a.png', w: 700, h: 350 }));
    await pushToMe(app, peerMessage(82, 'img', { url: 'https://media.example/b.png', w: 0, h: 0 }));
    await click(app.top().querySelector('#msg80 .chat-bubble--voice'));
    expect(app.platform.log.player).toEqual(['play https://media.example/v.wav']);
    expect(app.top().querySelector('#msg80 .chat-bubble--playing')).not.toBeNull();
    // Ends the playback as the player would by itself, which must clear the playing mark without
    // another tap.
    app.platform.endAudio();
    await settle();
    expect(app.top().querySelector('.chat-bubble--playing')).toBeNull();

    // 350 layout units on a 750 unit design, drawn 375 px wide, make 175 px. The 700 by 350
    // picture is brought down to that width, and the picture reported as 0 by 0 gets it as a
    // fallback height instead of collapsing.
    const box = (350 * 375) / 750;
    expect(app.top().querySelector<HTMLElement>('#msg81 .chat-picture')?.style.width).toBe(`${box}px`);
    expect(app.top().querySelector<HTMLElement>('#msg82 .chat-picture')?.style.height).toBe(`${box}px`);
    await click(app.top().querySelector('#msg82 .chat-picture'));
    // The preview takes all pictures of the room in message order, and `current` counts from 0, so
    // the second picture is 1.
    expect(app.platform.log.previews).toEqual([{ urls: ['https://media.example/a.png', 'https://media.example/b.png'], current: 1, indicator: false }]);

    // The flags come as text in this message and as numbers in the next, and both forms must be
    // understood. `isexchange` alone leads to the exchange page; together with `isquan` the
    // ordinary goods page wins.
    await pushToMe(app, peerMessage(83, 'goods', { goodsid: 6, goodsname: '普洱', price: '￥1', isexchange: '1', isquan: '0' }));
    await pushToMe(app, peerMessage(84, 'goods', { goodsid: 8, goodsname: '券', price: '100', isexchange: 1, isquan: 1 }));
    await click(app.top().querySelector('#msg83 .chat-goods'));
    expect(app.services.stack.top?.route).toBe('pages/exchange/detail');
    expect(app.services.stack.top?.query).toMatchObject({ goodsid: '6' });
    // The room must be on top again, because the next card is looked up in the topmost page.
    app.services.nav.back();
    await settle();
    await click(app.top().querySelector('#msg84 .chat-goods'));
    expect(app.services.stack.top?.route).toBe('pages/goods/detail');
    expect(app.services.stack.top?.query).toMatchObject({ goodsid: '8' });
  });
});

describe('chat room contact cards', () => {
  // Finds the row by message id: in the service account's history, messages 35, 36 and 37 carry
  // the contact types 1, 2 and 0.
  const card = (app: MountedApp, contactType: number) =>
    [...app.top().querySelectorAll('.chat-row')].find((r) => r.id === `msg${{ 1: 35, 2: 36, 0: 37 }[contactType]}`)?.querySelector('.chat-contact');

  it('should show the three texts of the card', async () => {
    const app = await openRoom({ toUserId: 1 });
    const texts = [...card(app, 1)!.children].map((c) => c.textContent);
    expect(texts).toEqual([
      '您好，为了更方便快捷地与您进行沟通，请添加微信专属客服',
      '点击下方按钮，打开微信，点击右上方“添加朋友”，直接粘贴搜索添加即可',
      '添加专属客服',
    ]);
  });

  // A field left out means that this way of opening must not be used; the assertions fill in 0 or
  // an empty list for it.
  type Opened = { wechat?: number; external?: string[]; calls?: string[] };
  // The columns are the label, the contact type, whether WeChat is installed, the toasts in order
  // and what is opened. WeChat is launched in both of its rows, and only the second toast depends
  // on the installation.
  it.each<[string, number, boolean, string[], Opened]>([
    ['WeChat on a phone without it', 1, false, ['复制成功', '已复制客服微信，请自主打开微信添加客服好友'], { wechat: 1 }],
    ['WeChat on a phone with it', 1, true, ['复制成功'], { wechat: 1 }],
    ['QQ', 2, false, ['复制成功'], { external: ['mqqwpa://im/chat?chat_type=wpa&uin=800012345&version=1&src_type=web'] }],
    ['a phone number', 0, false, ['复制成功'], { calls: ['400-800-1234'] }],
  ])('should copy and open %s', async (_label, contactType, installed, toasts, opened) => {
    const app = await openRoom({ toUserId: 1 });
    // Set after the room has opened, so the result depends on the state at the moment of the tap.
    app.platform.wechatInstalled = installed;
    await click(card(app, contactType));
    await settle();
    expect(app.platform.log.clipboard).toEqual([{ 1: 'orvanta_kefu', 2: '800012345', 0: '400-800-1234' }[contactType]]);
    expect(toastTitles(app)).toEqual(toasts);
    expect(app.platform.log.wechatLaunches).toBe(opened.wechat ?? 0);
    expect(app.platform.log.external).toEqual(opened.external ?? []);
    expect(app.platform.log.calls).toEqual(opened.calls ?? []);
  });

  it('should do nothing when the copy fails, and open nothing for a QQ value that is no number', async () => {
    const app = await openRoom({ toUserId: 1 });
    app.platform.clipboardFails = true;
    await click(card(app, 1));
    expect(toastTitles(app)).toEqual([]);
    // Opening depends on the copy: with nothing on the clipboard the user would have nothing to
    // paste.
    expect(app.platform.log.wechatLaunches).toBe(0);

    const market = createMarketplace();
    const other = await openRoom({ toUserId: 3 }, { market });
    // Put into the link as it stands, this value would add a second `uin` parameter. The phone
    // value on the next line likewise holds more than a number, so neither may reach the platform.
    await pushToMe(other, peerMessage(70, 'wechat', { contactValue: '123&uin=1', contactType: 2 }));
    await pushToMe(other, peerMessage(71, 'wechat', { contactValue: 'tel:1;x', contactType: 0 }));
    await click(other.top().querySelector('#msg70 .chat-contact'));
    await click(other.top().querySelector('#msg71 .chat-contact'));
    expect(other.platform.log.external).toEqual([]);
    expect(other.platform.log.calls).toEqual([]);
  });

  it('should draw no card for the viewer’s own contact message', async () => {
    const market = createMarketplace();
    // Here `uid` is 0 and `fromuserid` is 2, the logged-in buyer, which makes it the viewer's own
    // message.
    market.controls.override('/chat/getMessage', ok([{ type: 'user', msg: { id: 1, type: 'wechat', userinfo: { uid: 0, fromuserid: 2 }, content: { contactValue: 'x', contactType: 1 } } }]));
    const app = await openRoom({ toUserId: 3 }, { market });
    // The avatar shows that the row itself was drawn, so the missing card below is not just a
    // missing message.
    expect(app.top().querySelector('#msg1 .chat-row__avatar')).not.toBeNull();
    expect(app.top().querySelector('.chat-contact')).toBeNull();
  });
});
