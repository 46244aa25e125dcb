/*
 * Runs the real `Common` against a marketplace app in the same process: the fake platform passes
 * its requests to `market.app.fetch`, so URLs, encoding and answers go through real code on both
 * sides. A test first arranges the server's answer through `market.controls` and the device
 * through `platform.storage`, then calls `common`, and last reads what handlers, toasts, sent
 * requests or storage hold. The calls start promises they do not return, so pending work has to be
 * settled before anything is expected of a handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { createMarketplace, type Marketplace } from '@server/index';
import { advance, settle, TEST_ORIGIN, useFakeClock } from '@/test/harness';
import { Common, NETWORK_FAILURE_MSG, STORAGE_KEYS, type ResponseEnvelope } from './common';

/**
 * `Common` refuses an insecure host in its constructor, so this origin has to pass that check or
 * `setup` itself would throw.
 */
const API = `${TEST_ORIGIN}/api`;

/**
 * Builds a new marketplace, device and navigation for each call, so no session, override or log
 * carries over between tests. With `canSetCookie` left out, the session id travels as a query key
 * or form field; passing true moves it to a header.
 */
function setup(options: { canSetCookie?: boolean } = {}) {
  const market = createMarketplace();
  const platform = createFakePlatform({ fetch: (r) => market.app.fetch(r), canSetCookie: options.canSetCookie });
  const nav = { open: vi.fn(), back: vi.fn(), scrollTop: vi.fn() };
  const common = new Common(platform, { apiHost: API, downloadHost: 'https://d.example' }, nav);
  return { market, platform, common, nav };
}

/** Calls get or post and waits for whichever handler runs. */
async function call(common: Common, method: 'get' | 'post', options: { url: string; data?: Record<string, string | number>; isToast?: boolean }) {
  // Starts without keys, and each handler adds its own, so the keys present afterwards tell which
  // handler ran. The record does not show a handler that ran twice.
  const seen: { success?: ResponseEnvelope; error?: ResponseEnvelope } = {};
  // The two recorders come after the spread, so they are the handlers `Common` receives.
  common[method]({ ...options, success: (r) => (seen.success = r), error: (r) => (seen.error = r) });
  // `get` and `post` return nothing to await; without this wait `seen` would still be empty when
  // it is returned.
  await settle();
  return seen;
}

const toasts = (p: FakePlatform) => p.log.toasts.map((t) => t.title);

// The time-out test swaps in a fake clock. Restoring it here also covers a test that failed
// halfway, which would otherwise leave later ones waiting on timers that do not move.
afterEach(() => {
  vi.useRealTimers();
});

describe('$common requests', () => {
  it.each([
    ['status 0 with isToast', { status: 0, msg: '库存不足' }, true, 'error', ['库存不足']],
    ['status 1 with isToast', { status: 1, msg: '操作成功', data: { a: 1 } }, true, 'success', []],
    ['status 101', { status: 101, msg: '易货币不足', data: { coin: 35 } }, false, 'error', []],
    ['a status given as text', { status: '1', msg: '', data: [] }, false, 'success', []],
    ['another failure status without isToast', { status: -3, msg: '系统繁忙' }, false, 'error', []],
  ])('should route %s', async (_label, envelope, isToast, handler, shown) => {
    const { market, platform, common } = setup();
    // The cast lets the table's differing shapes through, among them a status given as text:
    // `parseEnvelope` turns '1' into the number 1, so that row counts as a success.
    market.controls.override('/orders/x', envelope as never);
    const seen = await call(common, 'get', { url: '/orders/x', isToast });
    // Comparing the whole key list also proves that the other handler stayed silent.
    expect(Object.keys(seen)).toEqual([handler]);
    // A toast needs a status other than 1, `isToast` and a message that is not empty. Status 1
    // with '操作成功' therefore shows nothing, and neither does 101 without `isToast`.
    expect(toasts(platform)).toEqual(shown);
    // A failure keeps its `data`, so a page can still read details such as the 35 coins from the
    // error handler.
    if (envelope.status === 101) expect(seen.error?.data).toEqual({ coin: 35 });
  });

  it('should show only the toast when isToast has no error handler', async () => {
    const { market, platform, common } = setup();
    market.controls.override('/user/x', { status: 0, msg: '请先登录' });
    common.post({ url: '/user/x', isToast: true });
    await settle();
    expect(platform.log.toasts).toMatchObject([{ title: '请先登录', icon: 'none' }]);
  });

  // Each row reaches the same failure envelope by another way: a rejected request, a body
  // `JSON.parse` throws on, and an array, which `parseEnvelope` turns down. `request` does not
  // look at the HTTP status, so the 502 row fails because of its body.
  it.each([
    ['a transport failure', (m: Marketplace) => m.controls.fail('/goods/x')],
    ['an answer that is no JSON', (m: Marketplace) => m.controls.override('/goods/x', { httpStatus: 502, body: '<html>Bad gateway</html>' })],
    ['JSON that is no envelope', (m: Marketplace) => m.controls.override('/goods/x', { httpStatus: 200, body: '[1,2,3]' })],
  ])('should hand %s to error with status -1 and a fixed message', async (_label, arrange) => {
    const { market, platform, common } = setup();
    arrange(market);
    const seen = await call(common, 'get', { url: '/goods/x', isToast: true });
    expect(seen.error).toEqual({ status: -1, msg: NETWORK_FAILURE_MSG, data: undefined });
    expect(toasts(platform)).toEqual([NETWORK_FAILURE_MSG]);
  });

  // Handlers run inside promise callbacks, where an uncaught throw would become a rejection.
  // `handle` catches it, so a page's own mistake is not reported to that page as a network
  // failure.
  it.each([
    ['success', { status: 1, msg: '', data: [null] }],
    ['error', { status: 0, msg: '库存不足' }],
  ])('should log what the %s handler throws once with its path, and neither call error for it nor leave a rejection', async (kind, envelope) => {
    const { market, common } = setup();
    market.controls.override('/goods/x', envelope);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    const errors: ResponseEnvelope[] = [];
    const boom = () => {
      throw new TypeError("Cannot read properties of null (reading 'goodsId')");
    };
    try {
      // In the success case `error` collects wrong calls; in the error case it is the handler that
      // throws, so there the log count and the empty rejection list carry the proof.
      common.get({ url: '/goods/x', success: boom, error: kind === 'error' ? boom : (r) => errors.push(r) });
      await settle();
      // Node reports an unhandled rejection only after the microtask queue has drained, so a
      // second round gives a late one time to be collected.
      await settle();
      expect(errors).toEqual([]);
      expect(rejections).toEqual([]);
      expect(logged).toHaveBeenCalledTimes(1);
      expect(String(logged.mock.calls[0][0])).toContain('/goods/x');
    } finally {
      // The listener belongs to the whole process and the spy to the global console, so both are
      // removed even when an expectation fails.
      process.off('unhandledRejection', onRejection);
      logged.mockRestore();
    }
  });

  it('should give up after 6000 ms', async () => {
    // The fake clock must be in place before the request starts, or the time-out would run on real
    // time.
    useFakeClock();
    const { market, common } = setup();
    market.controls.delay('/goods/slow', 10000);
    const seen: ResponseEnvelope[] = [];
    common.get({ url: '/goods/slow', error: (r) => seen.push(r) });
    // Both sides of the limit are checked: nothing at 5999 ms, and the failure one millisecond
    // later, long before the delayed answer at 10000 ms.
    await advance(5999);
    expect(seen).toEqual([]);
    await advance(1);
    expect(seen).toMatchObject([{ status: -1 }]);
  });

  it('should encode data after a query already in the url, and send the session as a query key on GET', async () => {
    const { market, platform, common } = setup();
    platform.storage.set(STORAGE_KEYS.cookie, 's3ss+on');
    await call(common, 'get', { url: '/goods/getGoods?catid=3&keyword=%E8%8C%B6', data: { page: 2, name: '绿 茶&红' } });
    const sent = platform.log.requests[0];
    // The keyword that was already encoded stays as it is, not encoded twice, and the new keys
    // join with "&". The plus in the session id becomes %2B, because a bare plus in a query is
    // read as a space.
    expect(sent.url).toBe(`${API}/goods/getGoods?catid=3&keyword=%E8%8C%B6&page=2&name=${encodeURIComponent('绿 茶&红')}&PHPSESSID=s3ss%2Bon`);
    expect(market.controls.requests('/goods/getGoods')[0].params).toMatchObject({ catid: '3', keyword: '茶', page: '2', name: '绿 茶&红', PHPSESSID: '***' });
  });

  it('should send POST data form-encoded with the session as a form field, keeping the url query', async () => {
    const { market, platform, common } = setup();
    platform.storage.set(STORAGE_KEYS.cookie, 'abc');
    await call(common, 'post', { url: '/orders/createOrder?goodsId=5', data: { remark: 'a=b&c' } });
    const sent = platform.log.requests[0];
    expect(sent.url).toBe(`${API}/orders/createOrder?goodsId=5`);
    expect(sent.headers?.['Content-Type']).toBe('application/x-www-form-urlencoded');
    // Without encoding, the remark 'a=b&c' would split into two fields. The session id is in the
    // body only, so the URL above keeps just its own query.
    expect(sent.body).toBe('remark=a%3Db%26c&PHPSESSID=abc');
    expect(market.controls.requests('/orders/createOrder')[0].params).toMatchObject({ goodsId: '5', remark: 'a=b&c' });
  });

  it('should send the session in a Cookie header where the platform allows one', async () => {
    const { platform, common } = setup({ canSetCookie: true });
    platform.storage.set(STORAGE_KEYS.cookie, 'abc');
    await call(common, 'get', { url: '/x', data: { a: 1 } });
    // With a header carrying the session, the id must be absent from the URL.
    expect(platform.log.requests[0].url).toBe(`${API}/x?a=1`);
    expect(platform.log.requests[0].headers?.Cookie).toBe('PHPSESSID=abc');
  });

  it('should refuse an API host without TLS unless it is a loopback address', () => {
    const platform = createFakePlatform();
    const nav = { open: vi.fn(), back: vi.fn(), scrollTop: vi.fn() };
    expect(() => new Common(platform, { apiHost: 'http://api.example.com', downloadHost: '' }, nav)).toThrow();
    expect(new Common(platform, { apiHost: 'https://api.example.com/', downloadHost: '' }, nav).apiHost).toBe('https://api.example.com');
    expect(new Common(platform, { apiHost: 'http://localhost:8080', downloadHost: '' }, nav).apiHost).toBe('http://localhost:8080');
  });
});

describe('$common pay', () => {
  async function pay(arrange: (m: Marketplace) => void) {
    const { market, platform, common } = setup();
    platform.storage.set(STORAGE_KEYS.cookie, 'abc');
    arrange(market);
    const seen: { success?: unknown; error?: unknown } = {};
    common.pay({ url: '/pay/doPay?paymentId=5&orderNo=A1&isBatch=0', success: (r) => (seen.success = r), error: (r) => (seen.error = r) });
    await settle();
    return { seen, market, platform };
  }

  // `pay` does not read an envelope: a refusal with status 0 still arrives at `success`, unlike
  // with `get` and `post`, so the caller has to tell it from a payment order.
  it.each([
    ['a refusal', { status: 0, msg: '订单已支付' }],
    ['a payment order without status', { appid: 'wx1', noncestr: 'n' }],
    ['an Alipay order text', 'app_id=2021&biz_content=%7B%7D'],
  ])('should hand %s to success as the raw answer', async (_label, body) => {
    // `JSON.stringify` puts the Alipay text in quotes, so `pay` parses it back to the plain text;
    // the next test covers a text sent bare.
    const { seen, platform } = await pay((m) => m.controls.override('/pay/doPay', { httpStatus: 200, body: JSON.stringify(body) }));
    expect(seen).toEqual({ success: { statusCode: 200, data: body } });
    expect(platform.log.requests[0].url).toContain('PHPSESSID=abc');
  });

  it('should hand a 200 body that is no JSON to success as its text', async () => {
    const { seen } = await pay((m) => m.controls.override('/pay/doPay', { httpStatus: 200, body: 'app_id=2021&sign=a%2Bb' }));
    // The text arrives unchanged, with %2B still encoded.
    expect(seen).toEqual({ success: { statusCode: 200, data: 'app_id=2021&sign=a%2Bb' } });
  });

  // On `error`, `data` holds the body only when it parses as JSON, so 'bad gateway' gives
  // undefined. A 200 with an empty body also counts as a failure, and -1 stands in for the status
  // when no answer came.
  it.each([
    ['an HTTP error', (m: Marketplace) => m.controls.override('/pay/doPay', { httpStatus: 500, body: '{"status":-1,"msg":"支付服务异常"}' }), { statusCode: 500, data: { status: -1, msg: '支付服务异常' } }],
    ['an HTTP error with a text body', (m: Marketplace) => m.controls.override('/pay/doPay', { httpStatus: 502, body: 'bad gateway' }), { statusCode: 502, data: undefined }],
    ['an empty 200 body', (m: Marketplace) => m.controls.override('/pay/doPay', { httpStatus: 200, body: '' }), { statusCode: 200, data: undefined }],
    ['a transport failure', (m: Marketplace) => m.controls.fail('/pay/doPay'), { statusCode: -1, data: undefined }],
  ])('should hand %s to error, never to the payment sheet', async (_label, arrange, expected) => {
    const { seen } = await pay(arrange);
    expect(seen).toEqual({ error: expected });
  });

  it('should log a throwing success handler with its path and not hand the answer to error', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { market, common } = setup();
    market.controls.override('/pay/doPay', { httpStatus: 200, body: '{"appid":"wx1"}' });
    const errors: unknown[] = [];
    common.pay({
      url: '/pay/doPay?paymentId=5',
      success: () => {
        throw new Error('sheet failed');
      },
      error: (r) => errors.push(r),
    });
    await settle();
    expect(errors).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0][0])).toContain('/pay/doPay');
    logged.mockRestore();
  });
});

describe('$common session', () => {
  it('should answer empty values when nothing is stored, and keep the user record whole after logout', () => {
    const { common, platform } = setup();
    expect(common.getUserid()).toBe(0);
    expect(common.getUserinfo()).toEqual({});
    expect(common.getCookie()).toBe('');
    common.setUserinfo({ userId: 7, loginName: '13800000001', userName: '林小满', PHPSESSID: 'leak', sessionId: 'leak' });
    common.setCookie('sid-1');
    expect(common.getUserid()).toBe(7);
    expect(common.getCookie()).toBe('sid-1');
    // Searches every stored entry but the session's own, so a session id left under any other key
    // would be found.
    expect(JSON.stringify([...platform.storageMap.entries()].filter(([k]) => k !== STORAGE_KEYS.cookie))).not.toContain('leak');

    // Logout takes two steps: `clearCookie` does not touch the user record, so the caller first
    // writes back a `userId` of 0. The login name survives both.
    const record = common.getUserinfo();
    record.userId = 0;
    common.setUserinfo(record);
    common.clearCookie();
    expect(common.getUserid()).toBe(0);
    expect(common.getCookie()).toBe('');
    expect(common.getUserinfo().loginName).toBe('13800000001');
  });

  it('should clear on logout any session id the pending WeChat sign-in still holds, keeping the rest of it', () => {
    const { common, platform } = setup();
    platform.storage.set(STORAGE_KEYS.pendingWechat, { userId: 9, isTel: 0, nickname: '阿明', sessionId: 'wx-sid', PHPSESSID: 'wx-sid' });
    common.setCookie('wx-sid');
    common.clearCookie();
    expect(common.getCookie()).toBe('');
    expect(platform.storage.get(STORAGE_KEYS.pendingWechat)).toEqual({ userId: 9, isTel: 0, nickname: '阿明' });
    // A stored value that is no record is left alone; `dropPendingSession` returns before it tries
    // to take fields out of it.
    platform.storage.set(STORAGE_KEYS.pendingWechat, 'not a record');
    common.clearCookie();
    expect(platform.storage.get(STORAGE_KEYS.pendingWechat)).toBe('not a record');
  });

  it('should store a copy taken at the call, hand out copies, and ignore an empty session id', () => {
    const { common } = setup();
    const info = { userId: 3, userName: '甲' };
    common.setUserinfo(info);
    // Changing the original after the store and the copy after the read shows that neither object
    // is shared with storage.
    info.userName = '乙';
    const copy = common.getUserinfo();
    copy.userName = '丙';
    expect(common.getUserinfo().userName).toBe('甲');
    common.setCookie('keep');
    // An empty id is ignored, so it cannot end a session by accident; `clearCookie` is the way to
    // do that.
    common.setCookie('');
    expect(common.getCookie()).toBe('keep');
  });

  it('should store the chat sound switch and reach the host for the page conveniences', () => {
    const { common, platform, nav } = setup();
    common.setMusicState('norotate');
    expect(platform.storage.get('musicstate')).toBe('norotate');
    common.msg('已复制');
    expect(platform.log.toasts).toMatchObject([{ title: '已复制', icon: 'none', duration: 1500 }]);
    common.goLogin();
    common.goBack();
    common.goPageTop();
    expect(nav.open).toHaveBeenCalledWith('/pages/user/login');
    expect(nav.back).toHaveBeenCalledWith(1);
    expect(nav.scrollTop).toHaveBeenCalled();
  });
});

describe('$common uploads', () => {
  it.each([
    ['a stored picture', 'image/png', (url: string) => url.startsWith(`${TEST_ORIGIN}/api/files/`)],
    ['a file that is no picture', 'text/plain', (url: string) => url === ''],
  ])('should count %s only when the answer is 200 with an address', async (_label, type, check) => {
    const { market, platform, common } = setup();
    // The marketplace has to know the session, so the id comes from its own store and is not made
    // up.
    const sid = market.store.newSession(2);
    common.setCookie(sid);
    const file = platform.addFile(new Uint8Array([137, 80, 78, 71]), type, 'a.png');
    const url = await common.uploadPicture(file, { name: 'avatar' });
    expect(check(url)).toBe(true);
    expect(platform.log.uploads[0]).toMatchObject({ url: `${API}/user/uploadImgapp`, field: 'file', formData: { name: 'avatar', PHPSESSID: sid } });
  });

  it('should send the session with a picture, so a signed-out device gets no address', async () => {
    const { market, platform, common } = setup();
    const file = platform.addFile(new Uint8Array([137, 80, 78, 71]), 'image/png', 'a.png');
    expect(await common.uploadPicture(file)).toBe('');
    // Without a session, `uploadPicture` passes the form data on as given, here undefined, so no
    // empty session field is sent.
    expect(platform.log.uploads[0].formData?.PHPSESSID).toBeUndefined();
    common.setCookie(market.store.newSession(2));
    expect(await common.uploadPicture(file)).toMatch(/^http:\/\/.+\/api\/files\//);
    // The marketplace's request log masks session ids, so '***' proves only that one was sent.
    expect(market.controls.requests('/user/uploadImgapp').map((r) => r.params.PHPSESSID)).toEqual([undefined, '***']);
  });

  it('should refuse an answer of 200 whose body is no address, and a transport failure', async () => {
    const { market, platform, common } = setup();
    const file = platform.addFile(new Uint8Array([1]), 'image/png');
    // Status 200 alone is not enough: the body is a message, not an http(s) address, so the result
    // is empty.
    market.controls.override('/user/uploadImgapp', { httpStatus: 200, body: '上传失败' }, 1);
    expect(await common.uploadPicture(file)).toBe('');
    market.controls.fail('/user/uploadImgapp');
    // A rejected upload is caught inside `uploadPicture`, so callers test for an empty text and
    // need no catch of their own.
    expect(await common.uploadPicture(file)).toBe('');
  });

});
