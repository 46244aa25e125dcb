/*
 * Drives the message centre in process: requests go straight to the app's fetch, and sockets are
 * plain objects that collect what the server sends. Each test starts from a newly created
 * marketplace, and the expected counts lean on the records it starts with. A helper signs in as
 * the given user for each request it sends, so a test switches user by changing one argument.
 * Socket tests open a connection, read its client id from the first frame, and bind it with a
 * login call before expecting messages on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMarketplace, type Marketplace } from '../index';

let market: Marketplace;
const ORIGIN = 'http://127.0.0.1:5999';
/**
 * The starting records give user 2 thirty-five system notices, two of them unread, user 3 three
 * with one unread, and user 4 none; the expectations below depend on that.
 */
const BUYER = 2;
const SELLER = 3;
const OTHER = 4;

/**
 * The status is the one in the JSON body, not the HTTP status: 1 for an accepted request, 0 for a
 * refused one.
 */
type Answer = { status: number; msg: string; data: unknown };
type Row = Record<string, unknown>;

/**
 * Opens a new session for the given user on each call and sends its id as a PHPSESSID parameter,
 * in the query for GET and in the form body for POST.
 */
async function call(method: 'GET' | 'POST', path: string, values: Record<string, string | number>, userId: number): Promise<Answer> {
  const all = { ...values, PHPSESSID: market.store.newSession(userId) };
  const query = new URLSearchParams(Object.entries(all).map(([k, v]) => [k, String(v)]));
  const res =
    method === 'GET'
      ? await market.app.fetch(new Request(`${ORIGIN}/api${path}?${query}`))
      : await market.app.fetch(new Request(`${ORIGIN}/api${path}`, { method, body: query, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }));
  return (await res.json()) as Answer;
}
const rows = (a: Answer) => a.data as Row[];

/**
 * The first frame must already be there when opened() returns, since its client_id is read at
 * once. The frames array keeps filling afterwards, so a test can look at it again later.
 */
function noticeClient() {
  const frames: Row[] = [];
  const conn = market.sockets.connect(`ws://127.0.0.1:5999/notice`, { send: (t) => frames.push(JSON.parse(t)), close: () => undefined })!;
  conn.opened();
  return { frames, id: String(frames[0].client_id) };
}

beforeEach(() => {
  market = createMarketplace();
});

describe('system notices', () => {
  it('should page the user\'s own notices newest first, with order notices for the seller', async () => {
    const first = rows(await call('GET', '/user/getMessageList', { page: 1, pagesize: 30 }, BUYER));
    const second = rows(await call('GET', '/user/getMessageList', { page: 2, pagesize: 30 }, BUYER));
    expect([first.length, second.length]).toEqual([30, 5]);
    expect(String(first[0].createTime) > String(first[29].createTime)).toBe(true);
    expect(first.filter((n) => n.dataFlag === 0).length).toBe(2);
    const seller = rows(await call('GET', '/user/getMessageList', { page: 1, pagesize: 30 }, SELLER));
    expect(seller.filter((n) => n.isOrder === 1).map((n) => typeof n.orderNo === 'string' && n.orderNo.length > 0)).toEqual([true, true]);
    expect(rows(await call('GET', '/user/getMessageList', { page: 1, pagesize: 30 }, OTHER))).toEqual([]);
  });

  it('should delete only the session user\'s own notice', async () => {
    const [mine] = rows(await call('GET', '/user/getMessageList', { page: 1 }, SELLER));
    // Another user's notice is answered like a missing one, and the count of 3 that follows proves
    // the refused call removed nothing.
    expect(await call('POST', '/user/delMessage', { msgId: Number(mine.id) }, BUYER)).toMatchObject({ status: 0, msg: '消息不存在' });
    expect(rows(await call('GET', '/user/getMessageList', { page: 1 }, SELLER)).length).toBe(3);
    expect(await call('POST', '/user/delMessage', { msgId: Number(mine.id) }, SELLER)).toMatchObject({ status: 1, msg: '删除成功' });
    expect(rows(await call('GET', '/user/getMessageList', { page: 1 }, SELLER)).length).toBe(2);
  });

  it('should count the unread notices from the records and clear only the user\'s own', async () => {
    const count = async (userId: number) => ((await call('GET', '/index/notRead', {}, userId)).data as { count: number }).count;
    expect([await count(BUYER), await count(SELLER)]).toEqual([2, 1]);
    await call('POST', '/index/clearNotRead', {}, BUYER);
    expect([await count(BUYER), await count(SELLER)]).toEqual([0, 1]);
  });
});

describe('conversations', () => {
  it('should list the user\'s conversations filtered by name, with unread counts the chat keeps up to date', async () => {
    const all = rows(await call('POST', '/chat/getMessageList', { name: '', page: 1 }, BUYER));
    // The platform notices and the order helper hold the two ends; the chat partners stand between
    // them, latest message first.
    expect(all.map((r) => [r.type, r.title])).toEqual([
      [1, '平台通知'],
      [2, 'Orvanta客服'],
      [2, '山野茶铺'],
      [3, '订单助手'],
    ]);
    expect(all[0]).toMatchObject({ stick: true, disabled: true });
    expect(all[1]).toMatchObject({ uid: 1, count: 2 });
    expect(rows(await call('POST', '/chat/getMessageList', { name: '茶', page: 1 }, BUYER)).map((r) => r.title)).toEqual(['山野茶铺']);
    // The four rows fit on one page of ten, so page 2 comes back empty; the platform notices
    // refuse a page past the end instead.
    expect(rows(await call('POST', '/chat/getMessageList', { name: '', page: 2 }, BUYER))).toEqual([]);
    // Reading the conversation with user 1 is what takes its unread count from 2 to 0.
    await call('POST', '/chat/getMessage', { toUserId: 1, page: 1 }, BUYER);
    expect(rows(await call('POST', '/chat/getMessageList', { name: '', page: 1 }, BUYER))[1].count).toBe(0);
  });

  it('should delete only the user\'s own row, which comes back with a newer message', async () => {
    const [, , sellerRow] = rows(await call('POST', '/chat/getMessageList', { page: 1 }, BUYER));
    // Row ids are handed out per user, so the buyer's id for this conversation is not found among
    // the other user's rows.
    expect(await call('POST', '/chat/delMessage', { msgId: Number(sellerRow.id) }, OTHER)).toMatchObject({ status: 0, msg: '会话不存在' });
    expect(await call('POST', '/chat/delMessage', { msgId: Number(sellerRow.id) }, BUYER)).toMatchObject({ status: 1 });
    expect(rows(await call('POST', '/chat/getMessageList', { page: 1 }, BUYER)).some((r) => r.id === sellerRow.id)).toBe(false);
    // The seller writes again: the conversation is back, with its new last message.
    const session = market.store.newSession(SELLER);
    const frames: Row[] = [];
    const conn = market.sockets.connect('ws://127.0.0.1:5999/ws/chat', { send: (t) => frames.push(JSON.parse(t)), close: () => undefined })!;
    conn.opened();
    const post = (path: string, values: Record<string, string | number>) =>
      market.app.fetch(
        new Request(`${ORIGIN}/api${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(Object.entries({ ...values, PHPSESSID: session }).map(([k, v]) => [k, String(v)])),
        }),
      );
    // Binds the connection to the seller before userSend names it. Both posts share one session,
    // unlike requests made through call.
    await post('/chat/login', { clientId: String(frames[0].client_id) });
    await post('/chat/userSend', { clientId: String(frames[0].client_id), userId: SELLER, toUserId: BUYER, msg: '还在吗' });
    const back = rows(await call('POST', '/chat/getMessageList', { page: 1 }, BUYER)).find((r) => r.id === sellerRow.id);
    // The row returns under its old id because ids outlive a deletion. The count is 2 because
    // deleting hides the row without resetting its unread count: one was waiting and the new
    // message adds another.
    expect(back).toMatchObject({ message: '还在吗', count: 2 });
  });
});

describe('platform notices', () => {
  it('should page the notices newest first, each page top to bottom, and refuse a page past the end', async () => {
    const page1 = rows(await call('POST', '/chat/getSystemMessage', { page: 1 }, BUYER));
    const page2 = rows(await call('POST', '/chat/getSystemMessage', { page: 2 }, BUYER));
    expect([page1.length, page2.length]).toEqual([10, 5]);
    expect(page1.at(-1)).toMatchObject({ type: -1, message: '<p>您的实名认证已通过</p>' });
    expect(String(page1[0].time) < String(page1[9].time)).toBe(true);
    // Equal stamps are allowed across the page border, while the first and last of page 1 must
    // differ.
    expect(String(page2[4].time) <= String(page1[0].time)).toBe(true);
    // The buyer sees 15 notices, so page 3 would end at 15 - 20 = -5 and is refused.
    expect((await call('POST', '/chat/getSystemMessage', { page: 3 }, BUYER)).status).toBe(0);
    expect(rows(await call('POST', '/chat/getSystemMessage', { page: 1 }, SELLER)).some((n) => n.message === '<p>您的实名认证已通过</p>')).toBe(false);
  });

  it('should bind a notice connection by its client id alone and send "toMe" only to the addressed user', async () => {
    const buyer = noticeClient();
    const seller = noticeClient();
    // Stays without a login, to show that even a notice for everyone reaches bound connections
    // only.
    const unbound = noticeClient();
    expect(buyer.id).toMatch(/^n[0-9a-f]{32}$/);
    expect((await call('POST', '/chat/login', { clientId: buyer.id }, BUYER)).status).toBe(1);
    expect((await call('POST', '/chat/login', { clientId: seller.id }, SELLER)).status).toBe(1);
    // A connection keeps its first owner: a second user cannot take it over by posting its client
    // id.
    expect((await call('POST', '/chat/login', { clientId: buyer.id }, SELLER)).msg).toBe('连接已属于其他用户');
    market.publishNotice('<p>给买家</p>', { to: BUYER });
    market.publishNotice('<p>给所有人</p>');
    // Drops the opening client_id frame and unwraps the bubble, whose own message field holds the
    // HTML.
    const heard = (c: { frames: Row[] }) => c.frames.filter((f) => f.type === 'toMe').map((f) => (f.message as Row).message);
    expect(heard(buyer)).toEqual(['<p>给买家</p>', '<p>给所有人</p>']);
    expect(heard(seller)).toEqual(['<p>给所有人</p>']);
    expect(heard(unbound)).toEqual([]);
    // A published notice is kept: it is the newest of the history.
    expect(rows(await call('POST', '/chat/getSystemMessage', { page: 1 }, BUYER)).at(-1)?.message).toBe('<p>给所有人</p>');
  });
});
