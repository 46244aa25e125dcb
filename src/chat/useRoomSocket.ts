// The chat room's socket session: the room's own chat socket, and the live messages it brings into the
// list — this viewer's own once committed, the peer's as they come (with a vibration) — each once, at the
// list's end, scrolled into view.
import { nextTick, type Ref, type ShallowRef } from 'vue';
import type { Common } from '@/common/common';
import type { Platform } from '@/platform/types';
import { CHAT_SOCKET_SETTINGS, ChatSocket } from './chatSocket';
import { fromPeer, type ChatRow } from './chatMessage';

export interface RoomSocketOptions {
  common: Common;
  platform: Platform;
  toUserId(): string | number;
  /** The scroll area, the room's rows and its pictures (for the preview). */
  list: Ref<HTMLElement | null>;
  rows: ShallowRef<ChatRow[]>;
  pictures: Ref<string[]>;
  /** A message as a row, or null for one that is none. */
  read(raw: unknown): ChatRow | null;
  /** The drawn rows follow the list's end again. */
  followEnd(): void;
  /** Whether the list scrolls smoothly just now. */
  scrollAnimation: Ref<boolean>;
  closed(): boolean;
}

export function useRoomSocket(options: RoomSocketOptions): ChatSocket {
  const { list, rows, pictures } = options;

  function screenMsg(raw: unknown, toMe: boolean): void {
    if (options.closed()) return;
    if (toMe && !fromPeer(raw, options.toUserId())) return;
    const row = options.read(raw);
    if (!row || rows.value.some((r) => r.id === row.id)) return;
    options.followEnd();
    rows.value = [...rows.value, row];
    if (!row.system && row.kind === 'img' && row.url) pictures.value = [...pictures.value, row.url];
    if (!row.system && !row.mine) options.platform.vibrate.long();
    void nextTick(() => {
      const el = list.value?.querySelector<HTMLElement>(`#${row.anchor}`);
      el?.scrollIntoView?.({ behavior: options.scrollAnimation.value ? 'smooth' : 'auto', block: 'end' });
    });
  }

  return new ChatSocket({
    common: options.common,
    platform: options.platform,
    settings: CHAT_SOCKET_SETTINGS.room,
    toUserId: options.toUserId,
    onCommitted: (message) => screenMsg(message, false),
    onToMe: (message) => screenMsg(message, true),
  });
}
