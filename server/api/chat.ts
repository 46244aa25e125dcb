// /chat: the chat socket's address and binding, sending, and a conversation's history. Messages are kept
// per pair of users; each reader sees them from their own side (uid 0 for their own messages).
import type { ApiContext, ApiModule } from '../context';
import { intParam, param, sessionUser } from '../context';
import { needLogin, ok, refuse } from '../envelope';
import type { Store, User } from '../store';
import { chatMediaFile, chatOf, goodsCardContent, pairKey, type ChatRecord } from '../data/chat';
import { mediaAddress } from '../data/media';
import { ChatHub } from '../sockets/chatHub';
import { maskedLogin } from './user';
import { noticeHubOf } from './messages';

export const CHAT_SOCKET_PATH = '/ws/chat';
export const CHAT_PAGE_SIZE = 15;
export const TEXT_LIMIT = 2000;

/** The chat socket server of this marketplace. */
export function chatHubOf(store: Store): ChatHub {
  return store.area('chatHub', () => new ChatHub());
}

/** The sum of the user's unread chat messages. */
export function unreadChatCount(store: Store, userId: number): number {
  let sum = 0;
  for (const [key, n] of chatOf(store).unread) if (key.startsWith(`${userId}:`)) sum += n;
  return sum;
}

/** A stored message as the reader sees it. */
export function asChatMessage(store: Store, origin: string, record: ChatRecord, readerId: number) {
  if (record.system) return { type: 'system', msg: { id: record.id, type: record.type, content: { text: record.content.text } } };
  const sender = store.users.get(record.from);
  const content: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record.content)) content[k] = k === 'text' ? String(v).replaceAll('__EMOJI__/', `${origin}/static/emoji/`) : mediaAddress(origin, v);
  return {
    type: 'user',
    msg: {
      id: record.id,
      type: record.type,
      time: record.time,
      userinfo: {
        uid: record.from === readerId ? 0 : record.from,
        // A name that is a phone number (an account that never chose one) reaches others masked.
        username: record.from === readerId ? (sender?.userName ?? '') : maskedLogin(sender?.userName ?? ''),
        face: mediaAddress(origin, sender?.userPhoto || `/api/chat/media/face-${record.from}.svg`),
        fromuserid: record.from,
      },
      content,
    },
  };
}

function now(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The card of a goods message, built from the catalog. */
function goodsContent(store: Store, text: string): Record<string, unknown> | null {
  return /^\d{1,9}$/.test(text) ? goodsCardContent(store, Number(text)) : null;
}

function peerOf(store: Store, c: ApiContext, me: User): User | null {
  const peer = store.users.get(intParam(c, 'toUserId'));
  return peer && peer.userId !== me.userId ? peer : null;
}

export const chatModule: ApiModule = (api, store) => {
  const hub = chatHubOf(store);

  api.post('/chat/getSocket', (c) => c.json(ok({ url: `${c.get('origin').replace(/^http/, 'ws')}${CHAT_SOCKET_PATH}` })));

  // Binds a connection's client id to the session's user; an id bound to someone else stays theirs.
  api.post('/chat/login', (c) => {
    const me = sessionUser(c, store);
    if (!me) return c.json(needLogin());
    const clientId = param(c, 'clientId');
    // The notice socket's connections bind here too, by their client id alone.
    const notices = noticeHubOf(store);
    const result = notices.owns(clientId) ? notices.bind(clientId, me.userId) : hub.bind(clientId, me.userId);
    if (result === 'unknown') return c.json(refuse('连接不存在'));
    if (result === 'taken') return c.json(refuse('连接已属于其他用户'));
    return c.json(ok(undefined, '绑定成功'));
  });

  api.post('/chat/userSend', (c) => {
    const me = sessionUser(c, store);
    if (!me) return c.json(needLogin());
    if (intParam(c, 'userId') !== me.userId) return c.json(refuse('用户信息不符'));
    if (!hub.isBoundTo(param(c, 'clientId'), me.userId)) return c.json(refuse('连接未绑定'));
    const peer = peerOf(store, c, me);
    if (!peer) return c.json(refuse('对方用户不存在'));
    const origin = c.get('origin');
    // The plain chat window sends its escaped text without a kind.
    const kind = param(c, 'msgType') || 'text';
    const text = param(c, 'msg');
    let content: Record<string, unknown> | null;
    if (kind === 'text') {
      if (!text.trim()) return c.json(refuse('消息不能为空'));
      if (text.length > TEXT_LIMIT) return c.json(refuse('消息过长'));
      content = { text };
    } else if (kind === 'goods') {
      content = goodsContent(store, text);
      if (!content) return c.json(refuse('商品不存在'));
    } else return c.json(refuse('不支持的消息类型'));

    const chat = chatOf(store);
    const key = pairKey(me.userId, peer.userId);
    const rows = chat.conversations.get(key) ?? [];
    chat.conversations.set(key, rows);
    const record: ChatRecord = { id: (rows[rows.length - 1]?.id ?? 0) + 1, from: me.userId, to: peer.userId, system: false, type: kind, content, time: now() };
    rows.push(record);
    const unreadKey = `${peer.userId}:${me.userId}`;
    chat.unread.set(unreadKey, (chat.unread.get(unreadKey) ?? 0) + 1);
    hub.deliver(peer.userId, JSON.stringify({ type: 'toMe', message: asChatMessage(store, origin, record, peer.userId) }));
    return c.json(ok({ message: asChatMessage(store, origin, record, me.userId) }, '发送成功'));
  });

  // Page 1 is the newest; each page oldest first. Reading page 1 reads the conversation.
  api.post('/chat/getMessage', (c) => {
    const me = sessionUser(c, store);
    if (!me) return c.json(needLogin());
    const peer = peerOf(store, c, me);
    if (!peer) return c.json(refuse('对方用户不存在'));
    const page = Math.max(1, intParam(c, 'page', 1));
    const chat = chatOf(store);
    const rows = chat.conversations.get(pairKey(me.userId, peer.userId)) ?? [];
    const end = rows.length - (page - 1) * CHAT_PAGE_SIZE;
    if (page > 1 && end <= 0) return c.json(refuse('没有更多消息了'));
    if (page === 1) chat.unread.delete(`${me.userId}:${peer.userId}`);
    const origin = c.get('origin');
    const slice = rows.slice(Math.max(0, end - CHAT_PAGE_SIZE), Math.max(0, end));
    return c.json(ok(slice.map((r) => asChatMessage(store, origin, r, me.userId))));
  });

  api.get('/chat/media/:name', (c) => {
    const file = chatMediaFile(store, c.req.param('name'));
    if (!file) return c.text('not found', 404);
    return c.body(file.bytes as unknown as ArrayBuffer, 200, { 'Content-Type': file.type, 'Cache-Control': 'public, max-age=86400' });
  });
};
