// Real sockets for the hubs: upgrades on the HTTP server's port go to the hub at the request's path.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { SocketHubs } from './hubs';

interface UpgradeSource {
  on(event: 'upgrade', listener: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): unknown;
}

/**
 * A text message over 64 KiB makes `ws` raise an error on that socket, which the error listener
 * below ends.
 */
const MAX_FRAME = 64 * 1024;

export function attachHubs(server: UpgradeSource, hubs: SocketHubs): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  server.on('upgrade', (req, socket, head) => {
    const hub = hubs.hubAt(req.url ?? '/');
    if (!hub) {
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws: WebSocket) => {
      const conn = hub.accept({
        send: (text) => {
          // A hub may still send while the socket is closing, before `closed` has removed the
          // connection; such text is dropped.
          if (ws.readyState === ws.OPEN) ws.send(text);
        },
        close: () => ws.close(),
      });
      ws.on('message', (data, isBinary) => {
        if (!isBinary) conn.receive(data.toString());
      });
      ws.on('close', () => conn.closed());
      // Node throws an emitted error that has no listener. Terminating also leads to the close
      // event, so the hub still gets `closed`.
      ws.on('error', () => ws.terminate());
      conn.opened();
    });
  });
}
