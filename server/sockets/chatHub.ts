// The chat socket server: it gives each connection an unguessable client id ("init"), echoes a "sendTo"
// frame to its sender only, and carries "toMe" frames to the connections bound to their addressee. Which
// user a connection belongs to is set only by the HTTP binding (`/chat/login`).
import { randomBytes } from 'node:crypto';
import type { Hub, HubConnection, SocketPeer } from './hubs';

interface Connection {
  peer: SocketPeer;
  /** The user bound to it; 0 until bound. */
  userId: number;
}

export type BindResult = 'bound' | 'unknown' | 'taken';

export class ChatHub implements Hub {
  private connections = new Map<string, Connection>();

  accept(peer: SocketPeer): HubConnection {
    const clientId = randomBytes(16).toString('hex');
    const conn: Connection = { peer, userId: 0 };
    this.connections.set(clientId, conn);
    return {
      opened: () => peer.send(JSON.stringify({ type: 'init', client_id: clientId })),
      receive: (text) => this.receive(conn, text),
      closed: () => {
        this.connections.delete(clientId);
      },
    };
  }

  /** Binds a live connection to a user; an id already bound to someone else stays theirs. */
  bind(clientId: string, userId: number): BindResult {
    const conn = this.connections.get(clientId);
    if (!conn) return 'unknown';
    if (conn.userId && conn.userId !== userId) return 'taken';
    conn.userId = userId;
    return 'bound';
  }

  isBoundTo(clientId: string, userId: number): boolean {
    return this.connections.get(clientId)?.userId === userId && userId > 0;
  }

  /** Sends a frame (as text) to every connection bound to the user; how many got it. */
  deliver(userId: number, text: string): number {
    let count = 0;
    for (const conn of this.connections.values()) {
      if (conn.userId === userId) {
        conn.peer.send(text);
        count++;
      }
    }
    return count;
  }

  /** Closes every connection bound to the user (a test control). */
  closeFor(userId: number): void {
    for (const [id, conn] of [...this.connections]) {
      if (conn.userId !== userId) continue;
      this.connections.delete(id);
      conn.peer.close();
    }
  }

  /** How many live connections are bound to the user. */
  connectionsOf(userId: number): number {
    return [...this.connections.values()].filter((c) => c.userId === userId).length;
  }

  private receive(conn: Connection, text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return;
    const { type, message, msgType } = frame as Record<string, unknown>;
    if (type === 'heart') {
      conn.peer.send(JSON.stringify({ type: 'heart', message: 'pong' }));
      return;
    }
    if (type !== 'sendTo') return;
    const echo: Record<string, unknown> = { type: 'sendTo', message };
    if (msgType !== undefined) echo.msgType = msgType;
    conn.peer.send(JSON.stringify(echo));
  }
}
