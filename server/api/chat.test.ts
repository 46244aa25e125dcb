/*
 * Tests the chat hub and the /chat routes without a network: requests go straight into app.fetch,
 * and a socket is a pair of callbacks that record what the hub sends. A connection gets its client
 * id from the first frame, /chat/login ties that id to the session's user, and only then can
 * /chat/userSend use it. Deliveries are read from the recorded frames and unread counts from
 * /user/getCenterNum. The helpers share the module's market, which is replaced before each test,
 * so sessions and client ids are good for one test only.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMarketplace, type Marketplace } from '../index';
import { CHAT_PAGE_SIZE, TEXT_LIMIT } from './chat';

let market: Marketplace;
const ORIGIN = 'http://127.0.0.1:5999';

type Answer = { status: number; msg: string; data: unknown };

async function post(path: string, values: Record<string, string | number>, session?: string): Promise<Answer> {
  const body = new URLSearchParams(Object.entries({ ...values, ...(session ? { PHPSESSID: session } : {}) }).map(([k, v]) => [k, String(v)]));
  const res = await market.app.fetch(new Request(`${ORIGIN}/api${path}`, { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }));
  return (await res.json()) as Answer;
}

const sessionOf = (userId: number) => market.store.newSession(userId);

/** A connection to the chat hub, as a client sees it: the frames it received and its client id. */
function connect() {
  const frames: Record<string, unknown>[] = [];
  const client = { frames, closed: false, id: '', conn: null as ReturnType<Marketplace['sockets']['connect']> };
  // connect() gives null for a path it doesn't serve, hence the non-null assertions on conn.
  client.conn = market.sockets.connect(`ws://127.0.0.1:5999/ws/chat`, {
    send: (text) => frames.push(JSON.parse(text)),
    close: () => {
      client.closed = true;
    },
  });
  // Must come before frames is read: the id is taken from frames[0] at once, so the hub has to
  // send its first frame during opened().
  client.conn!.opened();
  client.id = String(frames[0].client_id);
  return client;
}

/** A connection bound to the user. */
async function bound(userId: number) {
  const session = sessionOf(userId);
  const client = connect();
  expect((await post('/chat/login', { clientId: client.id, platform: 'app' }, session)).status).toBe(1);
  // The spread copies the reference to frames, so frames that arrive later still show up in the
  // copy.
  return { ...client, session };
}

/**
 * Leaves out the first frame with the client id, so an empty result means that no message was
 * delivered.
 */
const toMe = (frames: Record<string, unknown>[]) => frames.filter((f) => f.type === 'toMe').map((f) => f.message as { msg: Record<string, unknown> });

async function notread(userId: number): Promise<number> {
  const res = await market.app.fetch(new Request(`${ORIGIN}/api/user/getCenterNum?PHPSESSID=${sessionOf(userId)}`));
  return ((await res.json()) as { data: { notread: number } }).data.notread;
}

beforeEach(() => {
  market = createMarketplace();
});

describe('chat hub', () => {
  it('should give each connection its own unguessable id and echo a "sendTo" only to its sender', () => {
    const a = connect();
    const b = connect();
    expect(a.id).toMatch(/^[0-9a-f]{32}$/);
    expect(a.id).not.toBe(b.id);
    a.conn!.receive('{"type":"sendTo","message":12,"msgType":"goods"}');
    // Text that isn't JSON must be ignored without a throw or an answer, so the echo stays the
    // only frame after the first.
    a.conn!.receive('not json');
    expect(a.frames.slice(1)).toEqual([{ type: 'sendTo', message: 12, msgType: 'goods' }]);
    expect(b.frames.length).toBe(1);
    expect(market.sockets.connect('ws://127.0.0.1:5999/ws/other', { send: () => undefined, close: () => undefined })).toBeNull();
  });

  it('should answer its address for the requesting origin', async () => {
    // Only the leading http of the origin becomes ws, so an https origin would give wss.
    expect((await post('/chat/getSocket', {})).data).toEqual({ url: 'ws://127.0.0.1:5999/ws/chat' });
  });
});

describe('/chat/login', () => {
  it('should bind only with a session, only a live id, and never an id bound to another user', async () => {
    const client = connect();
    expect((await post('/chat/login', { clientId: client.id })).status).not.toBe(1);
    expect((await post('/chat/login', { clientId: 'feedbeef' }, sessionOf(2))).status).toBe(0);
    expect((await post('/chat/login', { clientId: client.id }, sessionOf(2))).status).toBe(1);
    // Binding again as the same user succeeds, while user 3 is then refused and the binding stays
    // with user 2; the calls depend on this order.
    expect((await post('/chat/login', { clientId: client.id }, sessionOf(2))).status).toBe(1);
    expect((await post('/chat/login', { clientId: client.id }, sessionOf(3))).status).toBe(0);
    expect(market.chatHub.isBoundTo(client.id, 2)).toBe(true);
  });
});

describe('/chat/userSend', () => {
  it('should send only as the session user over a connection bound to them', async () => {
    const buyer = await bound(2);
    const seller = await bound(3);
    // Built inside the test because the rows need live client ids. The single space is empty after
    // trimming, the long text has 2001 characters, and 99999 has the form of a goods id but
    // matches nothing in the catalog.
    const cases: [string, Record<string, string | number>, string | undefined][] = [
      ['no session', { clientId: buyer.id, userId: 2, toUserId: 3, msg: 'a', msgType: 'text' }, undefined],
      ['another user id', { clientId: buyer.id, userId: 3, toUserId: 2, msg: 'a', msgType: 'text' }, buyer.session],
      ["another user's connection", { clientId: seller.id, userId: 2, toUserId: 3, msg: 'a', msgType: 'text' }, buyer.session],
      ['an unbound connection', { clientId: connect().id, userId: 2, toUserId: 3, msg: 'a', msgType: 'text' }, buyer.session],
      ['a user who does not exist', { clientId: buyer.id, userId: 2, toUserId: 404, msg: 'a', msgType: 'text' }, buyer.session],
      ['oneself', { clientId: buyer.id, userId: 2, toUserId: 2, msg: 'a', msgType: 'text' }, buyer.session],
      ['an empty text', { clientId: buyer.id, userId: 2, toUserId: 3, msg: ' ', msgType: 'text' }, buyer.session],
      ['a text over the limit', { clientId: buyer.id, userId: 2, toUserId: 3, msg: 'a'.repeat(TEXT_LIMIT + 1), msgType: 'text' }, buyer.session],
      ['goods that do not exist', { clientId: buyer.id, userId: 2, toUserId: 3, msg: 99999, msgType: 'goods' }, buyer.session],
      ['another kind', { clientId: buyer.id, userId: 2, toUserId: 3, msg: 'https://x/y.png', msgType: 'img' }, buyer.session],
    ];
    for (const [label, values, session] of cases) {
      // The label sits in both arrays so that a failure names its case.
      expect([label, (await post('/chat/userSend', values, session)).status === 1]).toEqual([label, false]);
    }
    expect(toMe(seller.frames)).toEqual([]);
    // The demo data already holds one unread message for user 3; a refused send must not raise the
    // count.
    expect(await notread(3)).toBe(1);
  });

  it('should store the message, answer it from the sender side and deliver it to the addressee only', async () => {
    const buyer = await bound(2);
    const sellerA = await bound(3);
    const sellerB = await bound(3);
    const other = await bound(4);
    const res = await post('/chat/userSend', { clientId: buyer.id, userId: 2, toUserId: 3, msg: '<div>你好</div>', msgType: 'text' }, buyer.session);
    expect(res.status).toBe(1);
    const sent = (res.data as { message: { type: string; msg: Record<string, unknown> } }).message;
    // The conversation's last demo message has id 5, so the new one gets 6. uid is 0 here because
    // the sender reads their own message, while the addressee below sees uid 2 for the same
    // record.
    expect(sent).toMatchObject({ type: 'user', msg: { id: 6, type: 'text', userinfo: { uid: 0, fromuserid: 2 }, content: { text: '<div>你好</div>' } } });
    for (const seller of [sellerA, sellerB]) {
      expect(toMe(seller.frames).map((m) => m.msg)).toMatchObject([{ id: 6, userinfo: { uid: 2, fromuserid: 2, username: '林小满' } }]);
    }
    expect(toMe(other.frames)).toEqual([]);
    // The sender gets the message in the response, not as a frame on their own connection.
    expect(toMe(buyer.frames)).toEqual([]);
    expect(await notread(3)).toBe(2);
  });

  it('should name a sender whose name is a phone number to others only with its middle hidden', async () => {
    const newcomer = market.store.addUser({ loginName: '13900000009', password: 'Demo#2027' });
    const sender = await bound(newcomer.userId);
    const seller = await bound(3);
    await post('/chat/userSend', { clientId: sender.id, userId: newcomer.userId, toUserId: 3, msg: '<div>在吗</div>', msgType: 'text' }, sender.session);
    // The account chose no name, so its phone number stands as one: others see the first three and
    // last four digits.
    expect(toMe(seller.frames).map((m) => (m.msg.userinfo as { username: string }).username)).toEqual(['139****0009']);
    const info = await market.app.fetch(new Request(`${ORIGIN}/api/user/getUserInfo?ajax=1&userId=${newcomer.userId}`));
    expect(JSON.stringify(await info.json())).not.toContain('13900000009');
  });

  // The client sends only a goods id; price, picture and flags come from the catalog.
  it.each([
    ['barter goods', 6, { isexchange: 1, isquan: 0 }, /^￥/],
    ['money goods', 1, { isexchange: 0 }, /^\d/],
  ])('should build the card of %s from the catalog', async (_label, goodsId, flags, price) => {
    const buyer = await bound(2);
    const res = await post('/chat/userSend', { clientId: buyer.id, userId: 2, toUserId: 1, msg: goodsId, msgType: 'goods' }, buyer.session);
    const content = (res.data as { message: { msg: { content: Record<string, unknown> } } }).message.msg.content;
    expect(content).toMatchObject({ goodsid: goodsId, ...flags });
    expect(String(content.price)).toMatch(price);
    expect(String(content.goodsimg)).toMatch(/^http:\/\/127\.0\.0\.1:5999\/api\/pics\/goods\//);
  });
});

describe('/chat/getMessage', () => {
  // The default session is made at call time, after beforeEach, and passing undefined selects it.
  const page = async (p: number, session = sessionOf(2), toUserId = 1) => post('/chat/getMessage', { toUserId, page: p }, session);
  const ids = (a: Answer) => (a.data as { msg: { id: number } }[]).map((m) => m.msg.id);

  it('should page the conversation newest first, each page oldest first, and refuse a page past the end', async () => {
    const p1 = await page(1);
    // The conversation has 45 messages at 15 a page: page 1 is slice(30, 45) with ids 31 to 45,
    // page 2 has ids 16 to 30 and page 3 ids 1 to 15. Page 4 would end at 45 - 45 = 0 and is
    // refused.
    expect(ids(p1)).toEqual(Array.from({ length: CHAT_PAGE_SIZE }, (_, i) => 31 + i));
    expect(ids(await page(2))).toEqual(Array.from({ length: CHAT_PAGE_SIZE }, (_, i) => 16 + i));
    expect(ids(await page(3))).toEqual(Array.from({ length: CHAT_PAGE_SIZE }, (_, i) => 1 + i));
    expect((await page(4)).status).toBe(0);
    expect((await page(1, undefined, 404)).status).toBe(0);
    expect((await post('/chat/getMessage', { toUserId: 1, page: 1 })).status).not.toBe(1);
    // Every kind is in the demo conversation, seen from the buyer's side.
    const all = [...((await page(3)).data as unknown[]), ...((await page(2)).data as unknown[]), ...(p1.data as unknown[])] as { type: string; msg: Record<string, unknown> }[];
    const kinds = new Set(all.map((m) => `${m.type}:${m.msg.type}`));
    expect([...kinds].sort()).toEqual(['system:redEnvelope', 'system:text', 'user:goods', 'user:img', 'user:redEnvelope', 'user:text', 'user:voice', 'user:wechat']);
    expect(all.filter((m) => m.msg.type === 'wechat').map((m) => (m.msg.content as { contactType: number }).contactType).sort()).toEqual([0, 1, 2]);
    expect(all.find((m) => m.type === 'system')?.msg.userinfo).toBeUndefined();
  });

  it("should show only the session user's own conversation and clear its unread count on page 1", async () => {
    // Two of the three are from user 1 and one from user 3: page 2 clears nothing, page 1 with
    // user 1 leaves 1, and page 1 with user 3 leaves 0.
    expect(await notread(2)).toBe(3);
    const seller = sessionOf(3);
    // The seller reading "their" conversation with user 1 sees nothing of the buyer's.
    expect((await page(1, seller, 1)).data).toEqual([]);
    await page(2);
    expect(await notread(2)).toBe(3);
    await page(1);
    expect(await notread(2)).toBe(1);
    await page(1, undefined, 3);
    expect(await notread(2)).toBe(0);
  });
});
