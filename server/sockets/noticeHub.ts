// The platform-notice socket server: each connection gets a client id ("init"); a connection is bound to a
// user through `/chat/login` with that id alone, and then hears the notices addressed to that user, or to
// everyone. Clients send nothing on it: incoming frames are ignored.
import { randomBytes } from 'node:crypto';
import type { Hub, HubConnection, SocketPeer } from './hubs';
import type { BindResult } from './chatHub';

interface Connection {
  peer: SocketPeer;
  userId: number;
}

/** Client ids of this hub carry a prefix the chat hub's (plain hex) never has, so no id names both. */
export const NOTICE_CLIENT_PREFIX = 'n';

export class NoticeHub implements Hub {
  private connections = new Map<string, Connection>();

  accept(peer: SocketPeer): HubConnection {
    const clientId = NOTICE_CLIENT_PREFIX + randomBytes(16).toString('hex');
    const conn: Connection = { peer, userId: 0 };
    this.connections.set(clientId, conn);
    return {
      opened: () => peer.send(JSON.stringify({ type: 'init', client_id: clientId })),
      receive: () => undefined,
      closed: () => {
        this.connections.delete(clientId);
      },
    };
  }

  owns(clientId: string): boolean {
    return this.connections.has(clientId);
  }

  bind(clientId: string, userId: number): BindResult {
    const conn = this.connections.get(clientId);
    if (!conn) return 'unknown';
    if (conn.userId && conn.userId !== userId) return 'taken';
    conn.userId = userId;
    return 'bound';
  }

  /** Sends a frame to the user's bound connections, or with `null` to every bound connection; how many. */
  deliver(userId: number | null, text: string): number {
    let count = 0;
    for (const conn of this.connections.values()) {
      if (!conn.userId || (userId !== null && conn.userId !== userId)) continue;
      conn.peer.send(text);
      count++;
    }
    return count;
  }

  connectionsOf(userId: number): number {
    return [...this.connections.values()].filter((c) => c.userId === userId).length;
  }
}
