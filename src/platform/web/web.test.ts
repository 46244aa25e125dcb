import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../types';
import { createWebPlatform } from './index';

/** A fetch that answers its headers at once and then sends the body only if `body` is given. */
function stubFetch(body?: string) {
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        if (body !== undefined) {
          controller.enqueue(new TextEncoder().encode(body));
          controller.close();
        }
      },
    });
    return Promise.resolve(new Response(stream, { status: 200 }));
  });
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('web platform time-outs', () => {
  const web = () => createWebPlatform({ appName: 'Orvanta', version: '2.1.3' });
  const calls = {
    request: () => web().http.request({ url: 'https://api.example/x', method: 'GET', timeout: 6000 }),
    download: () => web().http.download({ url: 'https://api.example/p.wgt', timeout: 60000 }),
  };

  it.each([
    ['request', 6000],
    ['download', 60000],
  ] as const)('should end a %s whose body stalls after its headers as a time-out after %i ms', async (kind, ms) => {
    vi.useFakeTimers();
    stubFetch();
    const outcome = calls[kind]().then(
      () => 'answered',
      (e: unknown) => (e instanceof TransportError ? e.kind : 'other'),
    );
    await vi.advanceTimersByTimeAsync(ms - 1);
    const now = () => Promise.race([outcome, Promise.resolve('pending')]);
    expect(await now()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await now()).toBe('timeout');
  });

  it('should hand over a whole answer that comes in time', async () => {
    stubFetch('{"status":1}');
    expect(await calls.request()).toEqual({ status: 200, body: '{"status":1}' });
  });
});
