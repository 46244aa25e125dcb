// The bubbles of the plain chat window and the platform notices: a side, the message HTML, the sender's
// avatar and the time. The window reads the chat server's message records and turns each into a bubble.
import { isRecord } from '@/common/answer';
import { chatMediaUrl } from './chatMessage';
import { sanitizeChatHtml } from './chatHtml';

/** -1 the peer's message (left), 1 the user's own (right). */
export type BubbleSide = -1 | 1;

export interface ChatBubble {
  /** A `BubbleSide`; any other value takes a place in the list but draws no bubble. */
  type: number;
  /** Sanitised HTML. */
  message: string;
  avator: string;
  time: string;
}

/** A bubble of the window, keyed by the message's id. */
export interface KeyedBubble extends ChatBubble {
  key: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * A chat message record as a bubble: the reader's own (uid 0) on the right, anyone else's on the left; a
 * text message shows its HTML, other kinds and system lines keep their place without a bubble.
 */
export function bubbleOfMessage(raw: unknown, emojiLocation: string): KeyedBubble | null {
  if (!isRecord(raw) || !isRecord(raw.msg)) return null;
  const msg = raw.msg;
  const key = Number(msg.id);
  if (!Number.isFinite(key)) return null;
  const info = isRecord(msg.userinfo) ? msg.userinfo : null;
  if (raw.type !== 'user' || !info || msg.type !== 'text') return { key, type: 0, message: '', avator: '', time: text(msg.time) };
  const content = isRecord(msg.content) ? msg.content : {};
  return {
    key,
    type: String(info.uid) === '0' ? 1 : -1,
    message: sanitizeChatHtml(content.text, emojiLocation),
    avator: chatMediaUrl(info.face),
    time: text(msg.time),
  };
}

/**
 * Bubbles of an older page put before the list; where bubbles have a key (the message's id), messages
 * already there are not repeated.
 */
export function prependBubbles<T>(list: T[], page: T[], keyOf?: (bubble: T) => number): T[] {
  if (!keyOf) return [...page, ...list];
  const seen = new Set(list.map(keyOf));
  const fresh = page.filter((b) => !seen.has(keyOf(b)) && (seen.add(keyOf(b)), true));
  return [...fresh, ...list];
}

/** A notice bubble as the notice server sends it, its HTML made safe by `sanitize`; null for no record. */
export function readNoticeBubble(raw: unknown, sanitize: (html: string) => string): ChatBubble | null {
  if (!isRecord(raw)) return null;
  const type = Number(raw.type);
  return {
    type: type === 1 || type === -1 ? type : 0,
    message: sanitize(text(raw.message)),
    avator: chatMediaUrl(raw.avator),
    time: text(raw.time),
  };
}

/**
 * The scroll offset that shows the end of a list: `extra` plus each item's height and 40; applied when it
 * exceeds the list height less 100, as that sum less the list height. Null: no scroll.
 */
export function bottomScrollTarget(itemHeights: number[], listHeight: number, extra: number): number | null {
  const sum = itemHeights.reduce((acc, h) => acc + h + 40, extra);
  return sum > listHeight - 100 ? sum - listHeight : null;
}
