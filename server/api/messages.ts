// The message centre's paths: a user's system notices, the conversation list, and the platform's notices
// with their socket. Every read and delete is of the session user's own records.
import type { ApiModule } from '../context';
import { intParam, pageOf, sessionUser } from '../context';
import { needLogin, ok, refuse } from '../envelope';
import type { Store } from '../store';
import { NoticeHub } from '../sockets/noticeHub';
import { noticeStamp, type NoticeArea, type PlatformNoticeRecord } from '../data/notices';
import { chatOf, pairKey, type ChatRecord } from '../data/chat';
import { mediaAddress } from '../data/media';
import { maskedLogin } from './user';

export const NOTICE_SOCKET_PATH = '/notice';
export const NOTICE_PAGE_SIZE = 30;
export const CONVERSATION_PAGE_SIZE = 10;
export const PLATFORM_PAGE_SIZE = 10;
const SERVICE = 1;

/**
 * Callers push to, splice and renumber the returned area directly, so they rely on the store
 * handing back the same object each time; the factory only supplies the empty start.
 */
export function noticesOf(store: Store): NoticeArea {
  return store.area('notices', (): NoticeArea => ({ system: [], platform: [], seq: 0 }));
}

export function noticeHubOf(store: Store): NoticeHub {
  return store.area('noticeHub', () => new NoticeHub());
}

/** How many of the user's system notices are unread. */
export function unreadNoticeCount(store: Store, userId: number): number {
  // Anything but 1 counts as unread, which is why clearing the count means writing 1 to the user's
  // records.
  return noticesOf(store).system.filter((n) => n.userId === userId && n.dataFlag !== 1).length;
}

/**
 * The fallback uses || so that an empty photo counts as none, like an unknown user: user 7 without
 * a photo gets /api/chat/media/face-7.svg.
 */
const faceOf = (store: Store, origin: string, userId: number) =>
  mediaAddress(origin, store.users.get(userId)?.userPhoto || `/api/chat/media/face-${userId}.svg`);

/**
 * Keeps the stored order, oldest first. Callers depend on this: they take the last element as the
 * newest and cut pages from the end.
 */
function platformNoticesFor(store: Store, userId: number): PlatformNoticeRecord[] {
  return noticesOf(store).platform.filter((n) => n.to === null || n.to === userId);
}

/** A platform notice as the notice window reads it: the platform's message on the left. */
function asBubble(store: Store, origin: string, notice: PlatformNoticeRecord) {
  return { id: notice.id, type: -1, message: notice.html, avator: faceOf(store, origin, SERVICE), time: notice.time };
}

/** Stores a platform notice (for one user, or everyone with `to` null) and sends it to their notice sockets. */
export function publishPlatformNotice(store: Store, notice: { to: number | null; html: string; origin: string }): PlatformNoticeRecord {
  const area = noticesOf(store);
  // The id must grow with each notice, because the conversation list uses the latest id as the
  // version of its notices row; a lower id would leave a deleted row hidden.
  const record: PlatformNoticeRecord = { id: ++area.seq, to: notice.to, html: notice.html, time: noticeStamp() };
  area.platform.push(record);
  noticeHubOf(store).deliver(notice.to, JSON.stringify({ type: 'toMe', message: asBubble(store, notice.origin, record) }));
  return record;
}

// Conversations: the platform's notices (pinned, not swipeable), one row per chat partner, and the order
// helper. A deleted row stays away until something newer comes to it.
interface ConversationArea {
  /**
   * Keys are "user:1" for the notices row, "user:2:peer" for a chat partner and "user:3" for the
   * order helper. versionOf splits them again, so both sides must agree on the format.
   */
  ids: Map<string, number>;
  /** Row id → the version of the row when it was deleted. */
  hidden: Map<number, number>;
  seq: number;
}

const conversationArea = (store: Store) =>
  store.area<ConversationArea>('conversations', () => ({ ids: new Map(), hidden: new Map(), seq: 500 }));

/**
 * Gives a key its id on first use and the same id from then on, which lets a hidden row be
 * recognised when it returns. Ids start at 501, so the falsy test can only mean that there is none
 * yet.
 */
function rowId(store: Store, key: string): number {
  const area = conversationArea(store);
  let id = area.ids.get(key);
  if (!id) {
    id = ++area.seq;
    area.ids.set(key, id);
  }
  return id;
}

const KIND_TEXT: Record<string, string> = { goods: '[商品]', img: '[图片]', voice: '[语音]', wechat: '[名片]', redEnvelope: '[红包]' };

/**
 * Non-text messages show a fixed label, or nothing for a type without one. In text, each
 * "__EMOJI__/" becomes the full address of the emoji folder, so "__EMOJI__/a.png" ends up as
 * origin + "/static/emoji/a.png".
 */
function lastLine(origin: string, record: ChatRecord): string {
  if (record.type !== 'text') return KIND_TEXT[record.type] ?? '';
  return String(record.content.text ?? '').replaceAll('__EMOJI__/', `${origin}/static/emoji/`);
}

export interface ConversationRow {
  id: number;
  type: number;
  uid: number;
  url: string | string[];
  title: string;
  message: string;
  count: number;
  time: string;
  stick: boolean;
  disabled: boolean;
}

/**
 * Builds all of the user's rows, each paired with a version, and drops the hidden ones only at the
 * end. The version stays internal: it decides whether a deleted row has something newer to show.
 */
function conversationsOf(store: Store, origin: string, userId: number): ConversationRow[] {
  const area = conversationArea(store);
  const rows: { row: ConversationRow; version: number }[] = [];
  const notices = platformNoticesFor(store, userId);
  const latest = notices[notices.length - 1];
  rows.push({
    row: {
      id: rowId(store, `${userId}:1`),
      type: 1,
      uid: 0,
      url: '',
      title: '平台通知',
      message: latest?.html ?? '',
      count: 0,
      time: latest?.time ?? '',
      stick: true,
      disabled: true,
    },
    version: latest?.id ?? 0,
  });
  const chat = chatOf(store);
  const partners: { row: ConversationRow; version: number }[] = [];
  for (const [key, records] of chat.conversations) {
    // Keys join two user ids with a dash: for user 2, "2-3" gives peer 3, and "3-4" is skipped.
    const [a, b] = key.split('-').map(Number);
    if (a !== userId && b !== userId) continue;
    const peerId = a === userId ? b : a;
    const peer = store.users.get(peerId);
    // Copied before reversing, since reverse() works in place and would turn the stored
    // conversation around. A conversation holding only system lines yields no row.
    const last = [...records].reverse().find((r) => !r.system);
    if (!peer || !last) continue;
    partners.push({
      row: {
        id: rowId(store, `${userId}:2:${peerId}`),
        type: 2,
        uid: peerId,
        url: faceOf(store, origin, peerId),
        title: maskedLogin(peer.userName || peer.loginName),
        message: lastLine(origin, last),
        count: chat.unread.get(`${userId}:${peerId}`) ?? 0,
        time: last.time,
        stick: false,
        disabled: false,
      },
      version: last.id,
    });
  }
  // Only partners are sorted, newest first by their time text, so the fixed rows keep their places
  // at the top and bottom.
  partners.sort((x, y) => y.row.time.localeCompare(x.row.time));
  rows.push(...partners);
  rows.push({
    row: {
      id: rowId(store, `${userId}:3`),
      type: 3,
      uid: 0,
      url: [`${origin}/api/chat/media/face-4.svg`, `${origin}/api/chat/media/face-5.svg`, `${origin}/api/chat/media/face-6.svg`],
      title: '订单助手',
      message: '订单的发货与收货提醒会显示在系统消息中',
      count: 0,
      time: '',
      stick: false,
      disabled: false,
    },
    version: 1,
  });
  // A row never deleted counts as -1, so it shows even at version 0, when there are no notices
  // yet. A row deleted at version 40 stays away while its version is 40 and returns at 41. The
  // order helper's version is fixed at 1, so it does not return.
  return rows.filter(({ row, version }) => (area.hidden.get(row.id) ?? -1) < version).map(({ row }) => row);
}

export const messagesModule: ApiModule = (api, store) => {
  api.get('/user/getMessageList', (c) => {
    const me = sessionUser(c, store);
    if (!me) return c.json(needLogin());
    // The filter makes a new array, so sorting here leaves the stored order alone. Notices with
    // the same time fall back to the higher id first.
    const mine = noticesOf(store)
      .system.filter((n) => n.userId === me.userId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
    return c.json(ok(pageOf(c, mine, NOTICE_PAGE_SIZE).map(({ userId: _u, ...n }) => n)));
  });

  api.post('/user/delMessage', (c) => {
    const me = sessionUser(c, store);
    if (!me) return c.json(needLogin());
    const area = noticesOf(store);
    // Id and owner are matched together, so a notice of another user gets the same refusal as one
    // that does not exist.
    const index = area.system.findIndex((n) => n.id === intParam(c, 'msgId') && n.userId === me.userId);
    if (index < 0) return c.json(refuse('消息不存在'));
    area.system.splice(index, 1);
    return c.json(ok(undefined, '删除成功'));
  });

  api.post('/index/clearNotRead', (c) => {
    const me = sessionUser(c, store);
    if (!me) return c.json(needLogin());
    for (const n of noticesOf(store).system) if (n.userId === me.userId) n.dataFlag = 1;
    return c.json(ok());
  });

  api.post('/chat/getMessageList', (c) => {
    const me = sessionUser(c, store);
    if (!me) return c.json(needLogin());
    const name = (c.get('params').name ?? '').trim();
    // Filtering by title comes before paging, so pages are counted over the matches.
    const rows = conversationsOf(store, c.get('origin'), me.userId).filter((r) => !name || r.title.includes(name));
    return c.json(ok(pageOf(c, rows, CONVERSATION_PAGE_SIZE)));
  });

  api.post('/chat/delMessage', (c) => {
    const me = sessionUser(c, store);
    if (!me) return c.json(needLogin());
    const id = intParam(c, 'msgId');
    // Checked against the full, unpaged list: the row may be on any page, but a row of another
    // user or one already hidden is refused.
    const rows = conversationsOf(store, c.get('origin'), me.userId);
    if (!rows.some((r) => r.id === id)) return c.json(refuse('会话不存在'));
    // The row's version now: anything newer brings it back.
    conversationArea(store).hidden.set(id, versionOf(store, me.userId, id));
    return c.json(ok(undefined, '删除成功'));
  });

  // Page 1 holds the newest; each page top to bottom (oldest first). A page past the end is refused.
  api.post('/chat/getSystemMessage', (c) => {
    const me = sessionUser(c, store);
    if (!me) return c.json(needLogin());
    const page = Math.max(1, intParam(c, 'page', 1));
    const all = platformNoticesFor(store, me.userId);
    // Pages are counted back from the newest end. With 15 notices, page 1 is slice(5, 15), page 2
    // is slice(0, 5), and page 3 ends at -5 and is refused. Page 1 with no notices is still a
    // success with an empty list.
    const end = all.length - (page - 1) * PLATFORM_PAGE_SIZE;
    if (page > 1 && end <= 0) return c.json(refuse('没有更多消息了'));
    const slice = all.slice(Math.max(0, end - PLATFORM_PAGE_SIZE), Math.max(0, end));
    return c.json(ok(slice.map((n) => asBubble(store, c.get('origin'), n))));
  });
};

/** The current version of one of the user's rows (what `conversationsOf` compares with). */
function versionOf(store: Store, userId: number, id: number): number {
  const area = conversationArea(store);
  for (const [key, value] of area.ids) {
    if (value !== id) continue;
    // The key "2:2:3" splits into type "2" and peer "3"; the user part is dropped because the
    // caller has already found the id among this user's rows.
    const [, type, peer] = key.split(':');
    if (type === '1') return platformNoticesFor(store, userId).at(-1)?.id ?? 0;
    if (type === '3') return 1;
    const records = chatOf(store).conversations.get(peer ? pairKey(userId, Number(peer)) : '') ?? [];
    return [...records].reverse().find((r) => !r.system)?.id ?? 0;
  }
  return 0;
}
