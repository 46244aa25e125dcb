// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BODY_LIMIT, createMarketplace, type Marketplace } from './index';
import { API_MODULES } from './api';
import type { ApiModule } from './context';
import { PICTURE_LIMIT, VIDEO_LIMIT } from './uploads';

/**
 * Sends requests straight into a marketplace's app.fetch, with no socket, to check how bodies and
 * handler errors are stopped before they reach the client as failed requests. Streamed bodies
 * count the pieces read from them, which shows whether a refusal came before, during or after
 * reading. Each test makes its own marketplace, so stores and request logs are not shared; the
 * list of API modules is, and the throwing path is added to it once at load.
 */
const ORIGIN = 'http://127.0.0.1:5999';

// A path whose handler throws.
const failing: ApiModule = (api) => {
  api.all('/probe/throws', () => {
    throw new Error('handler failed');
  });
};
// Has to run before any test calls createMarketplace, which mounts the modules in this list as it
// runs; one pushed later would be missing from that marketplace.
API_MODULES.push(failing);

// Puts console.error back even when the test that silenced it fails half way.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A Request whose body is a stream must say duplex: 'half', or its constructor throws; the type is
 * widened so that the streaming tests can pass it.
 */
const post = (market: Marketplace, path: string, init: RequestInit & { duplex?: 'half' }) =>
  market.app.fetch(new Request(`${ORIGIN}/api${path}`, { method: 'POST', ...init }));

/** A body of `chunks` pieces of 1 MB, made only as it is read; `pulled` counts the pieces read. */
function streamedBody(chunks: number) {
  // An object, not a bare number: the caller gets the same object and sees the count grow after
  // this function has returned.
  const counter = { pulled: 0 };
  const piece = new Uint8Array(1024 * 1024);
  // With the default queue size of one piece, the stream pulls once by itself before anyone reads
  // it. So pulled can be 1 for a body nobody touched, and the tests allow for that.
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (counter.pulled === chunks) return controller.close();
      counter.pulled++;
      controller.enqueue(piece);
    },
  });
  return { body, counter };
}

describe('request guard', () => {
  // The boundary is right and the part is opened, but no closing --x-- follows. The header alone
  // looks valid here, so only parsing the body finds the fault; the other rows leave the boundary
  // out of the header.
  const unterminated = '--x\r\nContent-Disposition: form-data; name="orderInfo"\r\n\r\nabc';
  it.each([
    ['a form path', '/pay/testNotify', 'multipart/form-data', 'orderInfo=1'],
    ['a form path', '/pay/testNotify', 'multipart/form-data; boundary=x', unterminated],
    ['an upload path', '/user/uploadImgapp', 'multipart/form-data', 'file=1'],
    ['an upload path', '/user/uploadVideo', 'multipart/form-data; boundary=x', unterminated],
  ])('should refuse an unreadable body on %s (%s, %s)', async (_label, path, type, body) => {
    const market = createMarketplace();
    const res = await post(market, path, { body, headers: { 'Content-Type': type } });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 0, msg: '请求内容无法读取，请重试' });
  });

  // 8 MB: refused by its stated length before its first piece is read, or part way through it.
  it.each([
    ['of stated length', { 'Content-Length': String(8 * 1024 * 1024) }, 1],
    ['of unstated length', {}, 7],
  ])('should refuse a form body over the limit %s without reading it whole', async (_label, headers, readAtMost) => {
    const market = createMarketplace();
    const { body, counter } = streamedBody(8);
    // The spread adds Content-Length in the first case only. Without it the size is learned by
    // counting, and at most 7 of the 8 pieces may be pulled, so a server that buffers the whole
    // body before it answers fails.
    const res = await post(market, '/pay/testNotify', { body, duplex: 'half', headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers } });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 0, msg: '请求内容过大' });
    expect(counter.pulled).toBeLessThanOrEqual(readAtMost);
  });

  it('should read a form body within the limit', async () => {
    const market = createMarketplace();
    // The names, signs and second field add 25 bytes ("orderInfo=" is 10, "&result=success" is
    // 15), so the body is 75 bytes under the limit. The letter x is not escaped in a form and
    // stays one byte.
    const orderInfo = 'x'.repeat(BODY_LIMIT - 100);
    const res = await post(market, '/pay/testNotify', { body: new URLSearchParams({ orderInfo, result: 'success' }), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    // Status 0 alone would not tell this from a refusal for size. The next check does: the guard
    // records the parameters only after the body was let through and parsed.
    expect(await res.json()).toMatchObject({ status: 0 });
    expect(market.controls.requests('/pay/testNotify').at(-1)?.params.orderInfo).toBe(orderInfo);
  });

  it('should log a throwing handler once and answer a refusal, and keep serving', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const market = createMarketplace();
    const res = await market.app.fetch(new Request(`${ORIGIN}/api/probe/throws`));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 0, msg: '服务器繁忙，请稍后再试' });
    expect(log).toHaveBeenCalledTimes(1);
    // Asks the same marketplace again, as a new one would not show that it survived the error.
    const next = await market.app.fetch(new Request(`${ORIGIN}/api/config/getconfig`));
    expect(await next.json()).toMatchObject({ status: 1 });
  });
});

describe('upload limits', () => {
  const form = (session: string, bytes: number, type: string) => {
    const data = new FormData();
    data.append('PHPSESSID', session);
    // The file name has no extension, so the .png expected in the answer's URL cannot come from
    // it.
    data.append('file', new Blob([new Uint8Array(bytes)], { type }), 'f');
    return data;
  };
  // The picture path answers plain text, with a URL for success, so a refusal that began like a
  // URL would be taken for a stored picture.
  const refusedText = async (res: Response) => {
    const text = await res.text();
    expect(text).not.toMatch(/^https?:/);
    return text;
  };

  it.each([
    [PICTURE_LIMIT, true],
    [PICTURE_LIMIT + 1, false],
  ])('should take a picture of %i bytes: %s', async (bytes, taken) => {
    const market = createMarketplace();
    // The multipart framing and the session field make the body longer than the picture. A picture
    // of exactly PICTURE_LIMIT bytes passes only if the cut-off for the whole body leaves room for
    // them.
    const res = await post(market, '/user/uploadImgapp', { body: form(market.store.newSession(2), bytes, 'image/png') });
    const text = await res.text();
    if (taken) expect(text).toMatch(/^http:\/\/.+\.png$/);
    else expect(text).toBe('上传失败：图片不能超过10MB');
  });

  it('should refuse a picture by its stated length before reading its body', async () => {
    const market = createMarketplace();
    const { body, counter } = streamedBody(20);
    // The body is all zero bytes and no multipart form. Getting the size message and not one about
    // an unreadable body shows that the length is judged before any parsing.
    const res = await post(market, '/user/uploadImgapp', {
      body,
      duplex: 'half',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': String(20 * 1024 * 1024) },
    });
    expect(await refusedText(res)).toBe('上传失败：图片不能超过10MB');
    expect(counter.pulled).toBeLessThanOrEqual(1);
  });

  it.each([
    ['/user/uploadImgapp', PICTURE_LIMIT, '上传失败：图片不能超过10MB'],
    ['/user/uploadVideo', VIDEO_LIMIT, JSON.stringify({ status: 0, msg: '视频不能超过50MB' })],
  ])('should stop reading a body of unstated length on %s once it passes the limit', async (path, limit, refusal) => {
    const market = createMarketplace();
    // Compared with the count before the request, not with 0, because createMarketplace already
    // puts a cover picture among the files.
    const stored = market.store.files.size;
    // Five pieces more than the limit holds: a limit of 10 MB gives 15. Stopping soon after the
    // limit leaves some of them unpulled.
    const chunks = limit / (1024 * 1024) + 5;
    const { body, counter } = streamedBody(chunks);
    const res = await post(market, path, { body, duplex: 'half', headers: { 'Content-Type': 'multipart/form-data; boundary=x' } });
    expect(await refusedText(res)).toBe(refusal);
    expect(counter.pulled).toBeLessThan(chunks);
    expect(market.store.files.size).toBe(stored);
  });

  it('should serve stored uploads with their type and no sniffing', async () => {
    const market = createMarketplace();
    const url = await (await post(market, '/user/uploadImgapp', { body: form(market.store.newSession(2), 4, 'image/png') })).text();
    const res = await market.app.fetch(new Request(url));
    expect(res.headers.get('Content-Type')).toBe('image/png');
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
  });
});
