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

/** Frames nesting deeper than this are dropped unread: no frame a client sends needs more. */
export const MAX_FRAME_DEPTH = 16;

/** Whether the JSON text nests arrays and objects deeper than `max`, counted without parsing it. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (inString) {
      if (ch === '\\') i++;
      else if (ch === '"') inString = false;
    } else if (ch === '"') inString = true;
    else if (ch === '[' || ch === '{') {
      if (++depth > max) return true;
    } else if (ch === ']' || ch === '}') depth--;
  }
  return false;
}

/**
 * The one guard around a hub's handling of a connection's events: a frame nesting too deep is dropped
 * before the hub sees it, and what the hub throws is logged once and closes that connection only.
 */
function guarded(path: string, hub: Hub): Hub {
  return {
    accept(peer) {
      let failed = false;
      let conn: HubConnection | null = null;
      const run = (what: string, work: () => void) => {
        if (failed) return;
        try {
          work();
        } catch (error) {
          failed = true;
          console.error(`socket ${path}: ${what} failed; the connection is closed`, error);
          try {
            conn?.closed();
          } catch {
            // The hub already failed on this connection; its clean-up failing too changes nothing.
          }
          peer.close();
        }
      };
      run('accept', () => {
        conn = hub.accept(peer);
      });
      return {
        opened: () => run('opening', () => conn?.opened()),
        receive: (text) => {
          if (nestsDeeperThan(text, MAX_FRAME_DEPTH)) return;
          run('a frame', () => conn?.receive(text));
        },
        closed: () => run('closing', () => conn?.closed()),
      };
    },
  };
}

export class SocketHubs {
  private hubs = new Map<string, Hub>();

  /** Serves the hub at this path (e.g. "/ws/chat"), under the guard. */
  add(path: string, hub: Hub): void {
    this.hubs.set(path, guarded(path, hub));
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
