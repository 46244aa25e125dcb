// The chat room's message records, read into rows the room draws. A record that cannot be drawn safely
// (no record, no sender where one is needed, an unknown kind) gives no row.
import { isRecord, mediaUrl, queryId } from '@/common/answer';
import { pictureSrc } from '@/components/pictures';
import { sanitizeChatHtml } from './chatHtml';

export type ChatMsgType = 'text' | 'voice' | 'img' | 'goods' | 'wechat' | 'redEnvelope';

/** The kind of a contact card: 0 a phone number, 1 a WeChat account, 2 a QQ number. */
export type ContactType = 0 | 1 | 2;

/** The record form of the room (history, commits and "toMe" frames). */
export interface ChatMessage {
  type: 'user' | 'system';
  msg: {
    id: number;
    type: ChatMsgType;
    time?: string;
    userinfo?: { uid: number | string; username?: string; face?: string; fromuserid?: number | string };
    content: Record<string, unknown>;
  };
}

interface RowBase {
  id: number;
  /** The anchor of the row: "msg" followed by the id. */
  anchor: string;
}

export interface SystemRow extends RowBase {
  system: true;
  kind: 'text' | 'redEnvelope';
  text: string;
}

export interface UserRow extends RowBase {
  system: false;
  kind: ChatMsgType;
  mine: boolean;
  time: string;
  username: string;
  face: string;
  fromuserid: string;
  /** Sanitised message HTML ("text"). */
  html: string;
  /** "voice": the recording and its length; "img": the picture and its drawn size. */
  url: string;
  length: string;
  w: number;
  h: number;
  goods: { goodsid: number; goodsimg: string; goodsname: string; price: string; isexchange: unknown; isquan: unknown } | null;
  contact: { value: string; type: unknown } | null;
  blessing: string;
}

export type ChatRow = SystemRow | UserRow;

const KINDS: ChatMsgType[] = ['text', 'voice', 'img', 'goods', 'wechat', 'redEnvelope'];

/**
 * A record's picture, avatar, voice or goods address as `src`: a web address (http(s)) as it comes, or one
 * of the app's own pictures ("/static/…", such as the face a profile saved without a picture holds),
 * drawn from the client's own pictures. Any other address gives "".
 */
export function chatMediaUrl(value: unknown): string {
  const url = mediaUrl(value);
  if (/^https?:\/\//i.test(url)) return url;
  return /^\/?static\//.test(url) ? pictureSrc(url) : '';
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * Fits a picture into an L × L box keeping its shape; a missing, zero or non-numeric side draws the box
 * itself.
 */
export function setPicSize(w: unknown, h: unknown, L: number): { w: number; h: number } {
  const width = Number(w);
  const height = Number(h);
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return { w: L, h: L };
  if (width <= L && height <= L) return { w: width, h: height };
  const r = width / height;
  return r > 1 ? { w: L, h: L / r } : { w: L * r, h: L };
}

/** The side of the picture box: 350 layout units (1/750 of the screen width) in pixels. */
export function pictureBox(windowWidth: number): number {
  return (350 * windowWidth) / 750;
}

/** Whether a "toMe" message comes from the room's peer (compared by value: "15" equals 15). */
export function fromPeer(raw: unknown, toUserId: unknown): boolean {
  if (!isRecord(raw) || !isRecord(raw.msg) || !isRecord(raw.msg.userinfo)) return false;
  const from = raw.msg.userinfo.fromuserid;
  if (from === undefined || from === null || from === '') return false;
  return String(from) === String(toUserId ?? '');
}

/** A record as the room draws it, or null. */
export function readRow(raw: unknown, emojiLocation: string, box: number): ChatRow | null {
  if (!isRecord(raw) || !isRecord(raw.msg)) return null;
  const msg = raw.msg;
  const id = Number(msg.id);
  if (!Number.isFinite(id)) return null;
  const content = isRecord(msg.content) ? msg.content : {};
  const anchor = `msg${id}`;
  if (raw.type === 'system') {
    if (msg.type !== 'text' && msg.type !== 'redEnvelope') return null;
    return { id, anchor, system: true, kind: msg.type, text: text(content.text) };
  }
  if (raw.type !== 'user' || !KINDS.includes(msg.type as ChatMsgType) || !isRecord(msg.userinfo)) return null;
  const info = msg.userinfo;
  const kind = msg.type as ChatMsgType;
  const size = kind === 'img' ? setPicSize(content.w, content.h, box) : { w: 0, h: 0 };
  const goodsid = queryId(content.goodsid);
  return {
    id,
    anchor,
    system: false,
    kind,
    mine: String(info.uid) === '0',
    time: text(msg.time),
    username: text(info.username),
    face: chatMediaUrl(info.face),
    fromuserid: text(info.fromuserid),
    html: kind === 'text' ? sanitizeChatHtml(content.text, emojiLocation) : '',
    url: kind === 'voice' || kind === 'img' ? chatMediaUrl(content.url) : '',
    length: text(content.length),
    w: size.w,
    h: size.h,
    goods:
      kind === 'goods'
        ? {
            goodsid,
            goodsimg: chatMediaUrl(content.goodsimg),
            goodsname: text(content.goodsname),
            price: text(content.price),
            isexchange: content.isexchange,
            isquan: content.isquan,
          }
        : null,
    contact: kind === 'wechat' ? { value: text(content.contactValue), type: content.contactType } : null,
    blessing: text(content.blessing),
  };
}

/** Rows of a history page put before the list; rows already there (by id) are not repeated. */
export function prependPage(list: ChatRow[], page: ChatRow[]): ChatRow[] {
  const seen = new Set(list.map((r) => r.id));
  const fresh: ChatRow[] = [];
  for (const row of page) {
    if (seen.has(row.id)) continue;
    seen.add(row.id);
    fresh.push(row);
  }
  return [...fresh, ...list];
}

/** The picture addresses of the list, in list order. */
export function pictureUrls(list: ChatRow[]): string[] {
  return list.filter((r): r is UserRow => !r.system && r.kind === 'img' && !!r.url).map((r) => r.url);
}

/** Loose flag comparison: "1" counts as 1. */
export const isFlag = (value: unknown, flag: number): boolean => String(value ?? '') === String(flag);

/** The QQ app's chat link for a QQ number; null unless the value is digits only. */
export function qqChatLink(value: string): string | null {
  if (!/^\d{5,12}$/.test(value)) return null;
  return `mqqwpa://im/chat?chat_type=wpa&uin=${encodeURIComponent(value)}&version=1&src_type=web`;
}

/** A phone number the room may dial: digits with an optional leading "+" and inner dashes or blanks. */
export function isPhoneNumber(value: string): boolean {
  return /^\+?\d[\d -]{3,18}\d$/.test(value.trim());
}
