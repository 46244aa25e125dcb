/*
 * Checks that one bad frame or one throwing hub harms at most its own connection. The depth
 * counter is tested on bare texts first, then the guard in-process through recording peers, and
 * last the whole path over a real HTTP server with `ws` clients. The throwing hub serves both
 * guard suites, and the real-socket suite holds its server in a shared variable so that it is
 * closed after the test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createMarketplace } from '../index';
import { attachHubs } from './attach';
import { nestsDeeperThan, SocketHubs, type Hub, type SocketPeer } from './hubs';

/** The frame that once ended the process: its echo is too deep for `JSON.stringify`. */
const DEEP_FRAME = `{"type":"sendTo","message":${'['.repeat(10_000)}${']'.repeat(10_000)}}`;

/** A hub that echoes every frame and throws on "boom". */
const throwingHub = (): Hub => ({
  accept: (peer) => ({
    opened: () => peer.send('hello'),
    receive: (text) => {
      if (text === 'boom') throw new Error('handler failed');
      peer.send(`echo ${text}`);
    },
    closed: () => undefined,
  }),
});

/**
 * `isClosed` is a function because `closed` changes later; a plain property would keep the initial
 * false.
 */
function client() {
  const frames: string[] = [];
  let closed = false;
  const peer: SocketPeer = {
    send: (text) => frames.push(text),
    close: () => {
      closed = true;
    },
  };
  return { frames, peer, isClosed: () => closed };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('frame depth', () => {
  // The first text reaches depth 3 and passes a limit of 3; the second reaches 4. Brackets in
  // strings don't count, even after an escaped quote, and `[[]][[]]` peaks at 2 because closing
  // brackets bring the depth back to 0.
  it.each([
    ['{"a":[1,{"b":2}]}', 3, false],
    ['{"a":[1,{"b":[2]}]}', 3, true],
    ['{"a":"[[[[[[[[[["}', 1, false],
    ['{"a":"\\"[[[["}', 1, false],
    ['[[]][[]]', 2, false],
  ])('should tell whether %s nests deeper than %i', (text, max, deeper) => {
    expect(nestsDeeperThan(text, max)).toBe(deeper);
  });
});

describe('socket hub guard', () => {
  it.each(['/ws/chat', '/notice'])('should drop a frame nesting 10,000 levels on %s and keep serving the connection', (path) => {
    const market = createMarketplace();
    const a = client();
    const conn = market.sockets.connect(`ws://127.0.0.1${path}`, a.peer)!;
    conn.opened();
    expect(() => conn.receive(DEEP_FRAME)).not.toThrow();
    conn.receive('{"type":"heart"}');
    const types = a.frames.map((f) => (JSON.parse(f) as { type: string }).type);
    // The deep frame leaves no trace on either path. The notice hub ignores the heartbeat as well,
    // so only its `init` is there.
    expect(types).toEqual(path === '/ws/chat' ? ['init', 'heart'] : ['init']);
    expect(a.isClosed()).toBe(false);
  });

  it('should echo a chat frame whose text holds 10,000 brackets: only nesting counts, not what strings hold', () => {
    const market = createMarketplace();
    const a = client();
    const conn = market.sockets.connect('ws://127.0.0.1/ws/chat', a.peer)!;
    conn.opened();
    // The backslash and quote in the middle are both escaped in the JSON. A scanner that took that
    // quote for the string's end would count the brackets around it.
    const message = `${'['.repeat(10_000)}\\"{${']'.repeat(10_000)}`;
    conn.receive(JSON.stringify({ type: 'sendTo', message, msgType: 'text' }));
    expect(JSON.parse(a.frames[1])).toEqual({ type: 'sendTo', message, msgType: 'text' });
  });

  it('should log a throwing handler once and close only that connection', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const hubs = new SocketHubs();
    hubs.add('/t', throwingHub());
    const a = client();
    const b = client();
    const connA = hubs.connect('ws://h/t', a.peer)!;
    const connB = hubs.connect('ws://h/t', b.peer)!;
    connA.opened();
    connB.opened();
    expect(() => connA.receive('boom')).not.toThrow();
    // After the failure the guard ignores further events, so this frame gets no echo and `closed`
    // logs nothing more.
    connA.receive('after');
    connA.closed();
    connB.receive('still here');
    expect(a.frames).toEqual(['hello']);
    expect(a.isClosed()).toBe(true);
    expect(b.frames).toEqual(['hello', 'echo still here']);
    expect(b.isClosed()).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('socket hub guard over real sockets', () => {
  let server: Server | null = null;
  afterEach(async () => {
    // With no server the optional call gives undefined and `resolve(null)` runs; otherwise the
    // promise waits for the close callback.
    await new Promise((resolve) => server?.close(resolve) ?? resolve(null));
    server = null;
  });

  it('should survive the deep frame and a throwing handler, and keep serving other connections', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const market = createMarketplace();
    market.sockets.add('/t', throwingHub());
    server = createServer();
    attachHubs(server, market.sockets);
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    const base = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;

    const open = (path: string) => {
      const ws = new WebSocket(`${base}${path}`);
      const frames: string[] = [];
      const waiters: (() => void)[] = [];
      ws.on('message', (data) => {
        frames.push(data.toString());
        // The list is emptied before the waiters run, since a check still short of its count puts
        // itself back.
        waiters.splice(0).forEach((w) => w());
      });
      const closed = new Promise<void>((resolve) => ws.on('close', () => resolve()));
      /** Resolves once the connection has received `count` frames. */
      const received = (count: number) =>
        new Promise<void>((resolve) => {
          const check = () => (frames.length >= count ? resolve() : waiters.push(check));
          check();
        });
      return { ws, frames, closed, received };
    };

    const chat = open('/ws/chat');
    await chat.received(1);
    // At about 20 KB this frame is under the 64 KiB payload limit, so it reaches the depth check.
    chat.ws.send(DEEP_FRAME);
    chat.ws.send('{"type":"heart"}');
    await chat.received(2);
    // Frame 0 is `init`, so the pong at index 1 shows that the deep frame sent before it got no
    // answer.
    expect(JSON.parse(chat.frames[1])).toEqual({ type: 'heart', message: 'pong' });

    const failing = open('/t');
    await failing.received(1);
    failing.ws.send('boom');
    await failing.closed;

    // The failed flag belongs to one connection, so a new one on the same path works.
    const other = open('/t');
    await other.received(1);
    other.ws.send('ping');
    await other.received(2);
    expect(other.frames).toEqual(['hello', 'echo ping']);
    chat.ws.send('{"type":"sendTo","message":"hi"}');
    await chat.received(3);
    expect(JSON.parse(chat.frames[2])).toEqual({ type: 'sendTo', message: 'hi' });
    // The server's close callback waits for open connections, so both clients must be gone before
    // the clean-up.
    chat.ws.close();
    other.ws.close();
    await Promise.all([chat.closed, other.closed]);
  });
});
