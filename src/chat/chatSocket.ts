// The chat socket session that every chat page owns: one connection to the chat socket server, bound to the
// logged-in user, with a heartbeat. A message goes out as a "sendTo" frame, comes back as its echo, and only
// then is committed over HTTP; what another user commits arrives as a "toMe" frame.
import type { Common } from '@/common/common';
import { isRecord } from '@/common/answer';
import type { QueryValue } from '@/common/url';
import type { Platform, SocketConnection } from '@/platform/types';

export type ChatFrameType = 'init' | 'sendTo' | 'toMe' | 'heart';

/** How one page runs its socket. */
export interface ChatSocketSettings {
  /** The heartbeat interval; 0 sends no heartbeat. */
  heartbeatMs: number;
  /** A heartbeat that cannot be sent: connect anew (a new address, socket and heartbeat), or do nothing. */
  reconnectOnFailedHeartbeat: boolean;
  /** Whether "sendTo" frames and commits carry `msgType`. */
  sendsMsgType: boolean;
  /** The keys of the binding: with `platform` "app", or the client id alone. */
  bindsPlatform: boolean;
}

/** The settings of each page that owns a socket. */
export const CHAT_SOCKET_SETTINGS = {
  room: { heartbeatMs: 10000, reconnectOnFailedHeartbeat: true, sendsMsgType: true, bindsPlatform: true },
  plainWindow: { heartbeatMs: 30000, reconnectOnFailedHeartbeat: false, sendsMsgType: false, bindsPlatform: true },
  messageCentre: { heartbeatMs: 30000, reconnectOnFailedHeartbeat: false, sendsMsgType: false, bindsPlatform: true },
  conversations: { heartbeatMs: 30000, reconnectOnFailedHeartbeat: false, sendsMsgType: false, bindsPlatform: true },
  /** The platform-notice socket: no heartbeat, bound by the client id alone, nothing sent. */
  notices: { heartbeatMs: 0, reconnectOnFailedHeartbeat: false, sendsMsgType: false, bindsPlatform: false },
} satisfies Record<string, ChatSocketSettings>;

const CONNECT_TIMEOUT = 10000;
const HEARTBEAT_FRAME = JSON.stringify({ type: 'heart', message: 'ping' });
const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/i;

/** Only a TLS socket is opened, or a plain one to a loopback address (the stand-in servers). */
export function isSocketAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'wss:') return true;
  return url.protocol === 'ws:' && LOOPBACK.test(url.hostname);
}

export interface ChatSocketOwner {
  common: Common;
  platform: Platform;
  settings: ChatSocketSettings;
  /** The page's peer, as the page holds it. */
  toUserId(): QueryValue;
  /** The committed message of an own send (`data.message` of the commit). */
  onCommitted(message: unknown): void;
  /** The `message` of a "toMe" frame. */
  onToMe(message: unknown): void;
}

interface SentFrame {
  message: string;
  msgType: string | undefined;
}

/** A frame member as sent, for comparing an echo with what this socket sent. */
const asSent = (value: unknown): string => JSON.stringify(value ?? null);

export class ChatSocket {
  socketUrl = '';
  socket: SocketConnection | null = null;
  socketOpen = false;
  client_id = '';
  heart: ReturnType<typeof setInterval> | null = null;
  platform = '';

  /** Frames this socket sent whose echo has not been committed yet, oldest first. */
  private sent: SentFrame[] = [];
  /** Sockets that reported a close or an error: a binding answered after that opens nothing. */
  private ended = new WeakSet<SocketConnection>();
  private disposed = false;

  constructor(private readonly owner: ChatSocketOwner) {}

  /** Asks for the socket server's address and connects to it. */
  getSocket(): void {
    if (this.disposed) return;
    this.owner.common.post<{ url?: unknown }>({
      url: '/chat/getSocket',
      success: (res) => {
        if (this.disposed) return;
        const url = isRecord(res.data) ? res.data.url : undefined;
        if (!isSocketAddress(url)) return;
        this.socketUrl = url;
        this.connect();
      },
    });
  }

  /** Opens the socket on `socketUrl`; a socket the page still holds is closed first (one socket a page). */
  connect(): void {
    if (this.disposed || !isSocketAddress(this.socketUrl)) return;
    const previous = this.socket;
    if (previous) {
      this.socket = null;
      this.stopHeartbeat();
      previous.close();
    }
    let conn: SocketConnection;
    try {
      conn = this.owner.platform.socket.connect(this.socketUrl, { timeout: CONNECT_TIMEOUT });
    } catch {
      return;
    }
    this.socket = conn;
    this.sent = [];
    this.socketOpen = true;
    // Every handler acts only while its socket is the page's socket: a replaced socket's late events
    // change nothing.
    const mine = () => this.socket === conn && !this.disposed;
    conn.onOpen(() => {
      if (!mine()) return;
      this.startHeartbeat(conn);
      this.socketOpen = true;
    });
    conn.onClose(() => {
      this.ended.add(conn);
      if (!mine()) return;
      this.socketOpen = false;
      this.stopHeartbeat();
    });
    conn.onError(() => {
      this.ended.add(conn);
      if (!mine()) return;
      this.socketOpen = false;
      this.stopHeartbeat();
    });
    conn.onMessage((text) => {
      if (mine()) this.receive(conn, text);
    });
  }

  /** Binds the connection's client id to the logged-in user. */
  bindUid(): void {
    const conn = this.socket;
    this.platform = 'app';
    const data: Record<string, string> = { clientId: this.client_id };
    if (this.owner.settings.bindsPlatform) data.platform = this.platform;
    this.owner.common.post({
      url: '/chat/login',
      data,
      success: () => {
        if (conn && this.socket === conn && !this.ended.has(conn) && !this.disposed) this.socketOpen = true;
      },
    });
  }

  /** Commits an echoed message and hands the committed record to the page. */
  doSend(message: unknown, msgType?: string): void {
    const data: Record<string, string | number> = {
      clientId: this.client_id,
      userId: this.owner.common.getUserid(),
      toUserId: String(this.owner.toUserId() ?? ''),
      msg: typeof message === 'string' ? message : JSON.stringify(message ?? ''),
    };
    if (this.owner.settings.sendsMsgType) data.msgType = msgType ?? '';
    this.owner.common.post<{ message?: unknown }>({
      url: '/chat/userSend',
      data,
      success: (res) => {
        if (this.disposed) return;
        if (isRecord(res.data) && res.data.message !== undefined) this.owner.onCommitted(res.data.message);
      },
    });
  }

  /** One "sendTo" frame with a kind (the chat room); dropped unless the socket may send. */
  sendMsg(message: string | number, msgType: string): boolean {
    return this.sendFrame({ type: 'sendTo', message, msgType });
  }

  /** One "sendTo" frame without a kind (the plain chat window). */
  sendMessage(message: string): boolean {
    return this.sendFrame({ type: 'sendTo', message });
  }

  /** Ends the session: the heartbeat stops, the socket closes, answers that come later open nothing. */
  dispose(): void {
    this.disposed = true;
    this.stopHeartbeat();
    this.socketOpen = false;
    const conn = this.socket;
    this.socket = null;
    conn?.close();
  }

  private sendFrame(frame: { type: 'sendTo'; message: string | number; msgType?: string }): boolean {
    const conn = this.socket;
    if (!this.socketOpen || !conn) return false;
    if (!conn.send(JSON.stringify(frame))) return false;
    this.sent.push({ message: asSent(frame.message), msgType: frame.msgType });
    return true;
  }

  private receive(conn: SocketConnection, text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(frame)) return;
    switch (frame.type) {
      case 'init':
        if (typeof frame.client_id !== 'string' && typeof frame.client_id !== 'number') return;
        this.client_id = String(frame.client_id);
        this.bindUid();
        return;
      case 'sendTo': {
        // Only the echo of a frame this socket sent, and each once: anything else would post a message in
        // the user's name.
        const msgType = this.owner.settings.sendsMsgType ? (typeof frame.msgType === 'string' ? frame.msgType : null) : undefined;
        const echoed = asSent(frame.message);
        const index = this.sent.findIndex((s) => s.message === echoed && s.msgType === msgType);
        if (index < 0 || this.socket !== conn) return;
        this.sent.splice(index, 1);
        this.doSend(frame.message, msgType ?? undefined);
        return;
      }
      case 'toMe':
        this.owner.onToMe(frame.message);
        return;
      default:
        return;
    }
  }

  private startHeartbeat(conn: SocketConnection): void {
    this.stopHeartbeat();
    if (!(this.owner.settings.heartbeatMs > 0)) return;
    const timer = setInterval(() => {
      if (this.heart !== timer) return;
      if (conn.send(HEARTBEAT_FRAME)) return;
      if (this.owner.settings.reconnectOnFailedHeartbeat) this.reconnect(conn);
    }, this.owner.settings.heartbeatMs);
    this.heart = timer;
  }

  private stopHeartbeat(): void {
    if (this.heart !== null) clearInterval(this.heart);
    this.heart = null;
  }

  /** After a heartbeat that could not go out: the old socket goes, a new address and socket are asked for. */
  private reconnect(conn: SocketConnection): void {
    this.stopHeartbeat();
    this.socketOpen = false;
    if (this.socket === conn) this.socket = null;
    conn.close();
    this.getSocket();
  }
}
