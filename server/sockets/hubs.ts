// The stand-in's socket servers ("hubs"), one per path on the server's port. A hub sees its connections
// only through `SocketPeer`, so the same hub serves real sockets (over `ws`) and the page tests' fake
// sockets in-process.

/** The hub's side of one client's socket. */
export interface SocketPeer {
  send(text: string): void;
  close(): void;
}

/** What a hub does with one connection's events. */
export interface HubConnection {
  /** The socket is open on both sides. */
  opened(): void;
  receive(text: string): void;
  closed(): void;
}

export interface Hub {
  accept(peer: SocketPeer): HubConnection;
}

export class SocketHubs {
  private hubs = new Map<string, Hub>();

  /** Serves the hub at this path (e.g. "/ws/chat"). */
  add(path: string, hub: Hub): void {
    this.hubs.set(path, hub);
  }

  /** The hub at a socket address's path, or null. */
  hubAt(url: string): Hub | null {
    let path: string;
    try {
      path = new URL(url, 'ws://127.0.0.1').pathname;
    } catch {
      return null;
    }
    return this.hubs.get(path) ?? null;
  }

  /** An in-process connection to the hub at the address; null when no hub listens there. */
  connect(url: string, peer: SocketPeer): HubConnection | null {
    return this.hubAt(url)?.accept(peer) ?? null;
  }
}
