/*
 * Takes a ChatSocket through connecting, binding, sending, committing, reconnecting and disposal,
 * on fake sockets and a fake clock. HTTP calls go to an in-process marketplace whose answers a
 * test can override or hold back, while the socket server's frames are written by hand. The
 * assertions mostly compare two records: what a fake socket sent and which requests reached a
 * path. Each test begins with `setup`, which starts the fake clock before any timer is made, and
 * the hook after each test puts real timers back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakeSocket } from '@/platform/fake';
import { createMarketplace } from '@server/index';
import { ok } from '@server/envelope';
import { advance, settle, TEST_ORIGIN, useFakeClock } from '@/test/harness';
import { Common } from '@/common/common';
import { CHAT_SOCKET_SETTINGS, ChatSocket, isSocketAddress } from './chatSocket';

/**
 * Compared with sent frames as a string, so the member order must stay that of HEARTBEAT_FRAME.
 */
const HEART = '{"type":"heart","message":"ping"}';
const COMMITTED = { type: 'user', msg: { id: 9, type: 'text', userinfo: { uid: 0 }, content: { text: 'x' } } };

/** A room's socket against the stand-in's HTTP paths; the test plays the socket server itself. */
function setup() {
  useFakeClock();
  const market = createMarketplace();
  market.controls.override('/chat/login', ok());
  market.controls.override('/chat/userSend', ok({ message: COMMITTED }));
  const platform = createFakePlatform({ fetch: (r) => market.app.fetch(r) });
  // This id comes back as `userId` "2" in the recorded commit, because the recorded parameters are
  // strings.
  platform.storage.set('orvanta_userinfo', { userId: 2 });
  const common = new Common(platform, { apiHost: `${TEST_ORIGIN}/api`, downloadHost: '' }, { open: vi.fn(), back: vi.fn(), scrollTop: vi.fn() });
  const committed: unknown[] = [];
  const toMe: unknown[] = [];
  const chat = new ChatSocket({
    common,
    platform,
    settings: CHAT_SOCKET_SETTINGS.room,
    toUserId: () => '3',
    onCommitted: (m) => committed.push(m),
    onToMe: (m) => toMe.push(m),
  });
  const requests = (path: string) => market.controls.requests(path).map((r) => r.params);
  const socket = (i = 0): FakeSocket => platform.sockets[i];
  const frame = async (text: string, i = 0) => {
    socket(i).serverSend(text);
    // Lets the HTTP calls a frame sets off be answered before the test looks at their results.
    await settle();
  };
  /** Connected, open and bound with the client id "c1". */
  const ready = async () => {
    chat.getSocket();
    await settle();
    // The heartbeat counts from this opening, so advancing 10000 ms after `ready` reaches exactly
    // the first beat. By then one address request and one login have been recorded, and later
    // counts include them.
    socket().serverOpen();
    await frame('{"type":"init","client_id":"c1"}');
  };
  return { market, platform, chat, committed, toMe, requests, socket, frame, ready };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('ChatSocket connecting and heartbeat', () => {
  it('should connect to the asked address, count as open once accepted, and beat one interval after opening', async () => {
    const t = setup();
    t.chat.getSocket();
    await settle();
    expect(t.platform.sockets.map((s) => s.url)).toEqual(['ws://127.0.0.1:5999/ws/chat']);
    // `connect` sets `socketOpen` as soon as the platform returns a connection, before the open
    // event. The heartbeat waits for that event, so the next 20 seconds pass without a beat.
    expect(t.chat.socketOpen).toBe(true);
    await advance(20000);
    expect(t.socket().sent).toEqual([]);

    t.socket().serverOpen();
    // The first beat falls one full interval after opening: none at 9999 ms, one at 10000 ms, then
    // two more at 20000 and 30000 ms.
    await advance(9999);
    expect(t.socket().sent).toEqual([]);
    await advance(1);
    expect(t.socket().sent).toEqual([HEART]);
    await advance(20000);
    expect(t.socket().sent).toEqual([HEART, HEART, HEART]);
  });

  it.each([
    ['a close', (s: FakeSocket) => s.serverClose()],
    ['an error', (s: FakeSocket) => s.serverError()],
  ])('should stop the heartbeat and sending after %s', async (_label, end) => {
    const t = setup();
    await t.ready();
    await advance(10000);
    end(t.socket());
    await settle();
    expect(t.chat.socketOpen).toBe(false);
    // One beat went out before the end. The next 50000 ms would hold five more if the timer had
    // survived.
    const before = t.socket().sent.length;
    await advance(50000);
    expect(t.socket().sent.length).toBe(before);
    expect(t.chat.sendMsg('<div>hi</div>', 'text')).toBe(false);
    // A close or an error does not reconnect by itself; in the room's settings that is left to a
    // heartbeat whose send fails.
    expect(t.platform.sockets.length).toBe(1);
  });

  it('should, after a heartbeat that cannot be sent, ask once for a new address and socket and beat only on the new one', async () => {
    const t = setup();
    await t.ready();
    // The beat at 10000 ms now gets false from `send`, so `reconnect` closes this socket and asks
    // for an address again. The count of 2 includes the request made by `ready`.
    t.socket().failSends = true;
    await advance(10000);
    expect(t.requests('/chat/getSocket').length).toBe(2);
    expect(t.platform.sockets.length).toBe(2);
    expect(t.socket(0).closed).toBe(true);
    expect(t.chat.socketOpen).toBe(true);

    // With sending restored, a timer left on the old socket would show up in its `sent` list;
    // otherwise an empty list would prove nothing.
    t.socket(0).failSends = false;
    t.socket(1).serverOpen();
    await advance(10000);
    expect(t.socket(1).sent).toEqual([HEART]);
    expect(t.socket(0).sent).toEqual([]);
    await advance(30000);
    expect(t.requests('/chat/getSocket').length).toBe(2);
    expect(t.platform.sockets.length).toBe(2);
  });

  it("should let a replaced socket's late close, error and frames change nothing", async () => {
    const t = setup();
    await t.ready();
    t.socket().failSends = true;
    await advance(10000);
    t.socket(1).serverOpen();
    await t.frame('{"type":"init","client_id":"c2"}', 1);
    // The old socket's events arrive late.
    const old = t.socket(0);
    // The reconnect closed this socket, so its flags are set back by hand to let it deliver events
    // once more.
    old.closed = false;
    old.opened = true;
    old.serverSend('{"type":"init","client_id":"stale"}');
    old.serverSend('{"type":"toMe","message":{"x":1}}');
    old.serverError();
    await settle();
    // Each handler first compares its own connection with the current one. Without that check the
    // stale frame would replace "c2" and post a third login, and the error would clear
    // `socketOpen` and stop the new heartbeat.
    expect(t.chat.client_id).toBe('c2');
    expect(t.toMe).toEqual([]);
    expect(t.chat.socketOpen).toBe(true);
    await advance(10000);
    expect(t.socket(1).sent).toEqual([HEART]);
    expect(t.requests('/chat/login').map((p) => p.clientId)).toEqual(['c1', 'c2']);
  });

  it('should hold one socket and one heartbeat when connected anew', async () => {
    const t = setup();
    await t.ready();
    // Called directly, `connect` reuses the stored `socketUrl`. It must stop the first timer and
    // close the first socket before opening another, or both would beat.
    t.chat.connect();
    await settle();
    expect(t.socket(0).closed).toBe(true);
    t.socket(1).serverOpen();
    await advance(10000);
    expect([t.socket(0).sent, t.socket(1).sent]).toEqual([[], [HEART]]);
  });

  // The last column is the number of sockets expected. "chat" makes the URL constructor throw, the
  // http address parses but has the wrong scheme, and a ws address also needs a loopback host
  // name.
  it.each([
    ['ws:// to an outside host', 'ws://chat.example.com/ws', 0],
    ['plain http', 'http://127.0.0.1:5999/ws/chat', 0],
    ['a word', 'chat', 0],
    ['wss:// anywhere', 'wss://chat.example.com/ws', 1],
    ['ws:// to loopback', 'ws://localhost:8080/ws', 1],
  ])('should open a socket for %s only when it is safe', async (_label, url, sockets) => {
    const t = setup();
    t.market.controls.override('/chat/getSocket', ok({ url }));
    t.chat.getSocket();
    await settle();
    expect(t.platform.sockets.length).toBe(sockets);
    expect(isSocketAddress(url)).toBe(sockets === 1);
  });

  it('should stay without a socket when the address is refused', async () => {
    const t = setup();
    t.market.controls.override('/chat/getSocket', { status: 0, msg: 'no' });
    t.chat.getSocket();
    await settle();
    expect(t.platform.sockets).toEqual([]);
    expect(t.chat.sendMsg('x', 'text')).toBe(false);
  });

  it('should open nothing and send nothing more once disposed, even for answers that come later', async () => {
    const t = setup();
    // Holding the answer places `dispose` between the request and its success callback, which must
    // then return before calling `connect`.
    const held = t.market.controls.hold('/chat/getSocket');
    t.chat.getSocket();
    await settle();
    t.chat.dispose();
    held.release();
    await settle();
    expect(t.platform.sockets).toEqual([]);

    const u = setup();
    await u.ready();
    u.chat.dispose();
    expect(u.socket().closed).toBe(true);
    await advance(30000);
    expect(u.socket().sent).toEqual([]);
  });
});

describe('ChatSocket frames', () => {
  it('should bind on "init" with clientId and platform, and bind again with a second client id used by later commits', async () => {
    const t = setup();
    await t.ready();
    expect(t.requests('/chat/login')).toEqual([{ clientId: 'c1', platform: 'app' }]);
    await t.frame('{"type":"init","client_id":"c2"}');
    expect(t.requests('/chat/login').map((p) => p.clientId)).toEqual(['c1', 'c2']);
    // Sending posts nothing; the commit waits for the echo. `doSend` reads `client_id` at that
    // moment, hence "c2".
    t.chat.sendMsg('<div>a</div>', 'text');
    await t.frame('{"type":"sendTo","message":"<div>a</div>","msgType":"text"}');
    expect(t.requests('/chat/userSend')).toEqual([{ clientId: 'c2', userId: '2', toUserId: '3', msg: '<div>a</div>', msgType: 'text' }]);
    expect(t.committed).toEqual([COMMITTED]);
  });

  it.each([
    ['a close', (s: FakeSocket) => s.serverClose()],
    ['an error', (s: FakeSocket) => s.serverError()],
  ])('should stay closed when the binding is answered after %s', async (_label, end) => {
    const t = setup();
    // Held before `ready`, because the init frame in there already posts the login.
    const held = t.market.controls.hold('/chat/login');
    await t.ready();
    end(t.socket());
    await settle();
    held.release();
    await settle();
    // Shows that a binding really was waiting. After a close or an error the connection is still
    // the current socket, so its entry in `ended` is what keeps the late answer from setting
    // `socketOpen` back to true.
    expect(held.arrived).toBe(1);
    expect(t.chat.socketOpen).toBe(false);
  });

  it('should ignore "heart", other types, bare words and non-objects, and handle the next valid frame', async () => {
    const t = setup();
    await t.ready();
    // "hello" fails in JSON.parse, "heart" and "other" reach the default case, and an init without
    // a client id returns before `bindUid`, so the count stays at one login.
    for (const text of ['{"type":"heart","message":"pong"}', 'hello', '[1,2]', '"init"', '{"type":"other"}', '{"type":"init"}']) await t.frame(text);
    expect(t.chat.client_id).toBe('c1');
    expect(t.requests('/chat/login').length).toBe(1);
    expect(t.chat.socketOpen).toBe(true);
    await t.frame('{"type":"toMe","message":{"id":1}}');
    expect(t.toMe).toEqual([{ id: 1 }]);
  });

  it('should send frames with their members in order, and a goods id as a number', async () => {
    const t = setup();
    await t.ready();
    expect(t.chat.sendMsg('<div>hi</div>', 'text')).toBe(true);
    expect(t.chat.sendMsg(12, 'goods')).toBe(true);
    expect(t.socket().sent).toEqual(['{"type":"sendTo","message":"<div>hi</div>","msgType":"text"}', '{"type":"sendTo","message":12,"msgType":"goods"}']);
    await t.frame('{"type":"sendTo","message":12,"msgType":"goods"}');
    // The frame carries the number 12, but `doSend` turns a payload that is not a string into JSON
    // text for the form.
    expect(t.requests('/chat/userSend')[0]).toMatchObject({ msg: '12', msgType: 'goods' });
  });

  it('should commit only echoes of its own unsent-yet-committed frames, each once', async () => {
    const t = setup();
    await t.ready();
    // Forged: never sent, or sent with another kind or payload form.
    await t.frame('{"type":"sendTo","message":"<div>forged</div>","msgType":"text"}');
    t.chat.sendMsg(12, 'goods');
    // Payloads are compared in serialised form, where the string "12" keeps its quotes and differs
    // from the number 12. These mismatches must also leave the pending entry in place for the real
    // echo below.
    await t.frame('{"type":"sendTo","message":"12","msgType":"goods"}');
    await t.frame('{"type":"sendTo","message":12,"msgType":"text"}');
    await t.frame('{"type":"sendTo","message":12}');
    expect(t.requests('/chat/userSend')).toEqual([]);
    // The real echo once, then a repeat of it.
    await t.frame('{"type":"sendTo","message":12,"msgType":"goods"}');
    await t.frame('{"type":"sendTo","message":12,"msgType":"goods"}');
    expect(t.requests('/chat/userSend').length).toBe(1);
    // Two equal sends commit twice.
    t.chat.sendMsg('<div>x</div>', 'text');
    t.chat.sendMsg('<div>x</div>', 'text');
    // Each send left one pending entry and each echo removes one, so the third echo finds none: 1
    // earlier commit + 2 = 3.
    for (let i = 0; i < 3; i++) await t.frame('{"type":"sendTo","message":"<div>x</div>","msgType":"text"}');
    expect(t.requests('/chat/userSend').length).toBe(3);
  });

  it('should drop a send while connecting or closed: nothing goes out, nothing is asked, nothing thrown', async () => {
    const t = setup();
    expect(t.chat.sendMsg('x', 'text')).toBe(false);
    t.chat.getSocket();
    await settle();
    expect(t.chat.socketOpen).toBe(true);
    // `socketOpen` is already true here, so the refusal comes from the connection's own `send`
    // returning false. The frame is recorded as pending after a successful send, so its echo below
    // matches nothing.
    expect(t.chat.sendMsg('x', 'text')).toBe(false);
    expect(t.socket().sent).toEqual([]);
    // The echo of a frame that never went out commits nothing.
    t.socket().serverOpen();
    await t.frame('{"type":"sendTo","message":"x","msgType":"text"}');
    expect(t.requests('/chat/userSend')).toEqual([]);
  });

  it('should show nothing when the commit is refused', async () => {
    const t = setup();
    await t.ready();
    t.market.controls.override('/chat/userSend', { status: 0, msg: '连接未绑定' });
    t.chat.sendMsg('<div>a</div>', 'text');
    await t.frame('{"type":"sendTo","message":"<div>a</div>","msgType":"text"}');
    // The echo did ask for a commit; the refusal then skips `onCommitted`, and the user sees no
    // toast.
    expect(t.requests('/chat/userSend').length).toBe(1);
    expect(t.committed).toEqual([]);
    expect(t.platform.log.toasts).toEqual([]);
  });
});
