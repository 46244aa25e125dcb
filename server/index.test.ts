// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { verify } from 'node:crypto';
import { createMarketplace } from './index';
import { sessionUser, type ApiModule } from './context';
import { API_MODULES } from './api';
import { ok } from './envelope';

/**
 * Exercises a whole marketplace in process through app.fetch: sessions, request log, overridden
 * and failing answers, uploads, updates, settings and held requests. Tests create a marketplace,
 * get a session from its store where they need one, and send standard Request objects. Test
 * controls and store are reached on the returned object, so a test can set up a case from behind
 * and check it from the client's side. The only state the tests share is the module list, which
 * gets a probe path at load.
 */
const ORIGIN = 'http://127.0.0.1:5999';

// A probe path that answers who the session belongs to.
const probe: ApiModule = (api, store) => {
  // Answers 0 when the session belongs to nobody, so the tests can tell "no user" from a failed
  // request, which would have no userId.
  api.all('/probe/who', (c) => c.json(ok({ userId: sessionUser(c, store)?.userId ?? 0 })));
};
// Pushed at load, since createMarketplace mounts the list as it stands when called.
API_MODULES.push(probe);

describe('stand-in marketplace', () => {
  // Each row holds a function, not a finished request, because the session id exists only once the
  // test has made its marketplace. The cookie row puts another cookie first, so the id must be
  // found after a separator too.
  it.each([
    ['a cookie', (sid: string) => new Request(`${ORIGIN}/api/probe/who`, { headers: { cookie: `a=1; PHPSESSID=${sid}` } })],
    ['a query key', (sid: string) => new Request(`${ORIGIN}/api/probe/who?PHPSESSID=${sid}`)],
    [
      'a form field',
      (sid: string) =>
        new Request(`${ORIGIN}/api/probe/who`, { method: 'POST', body: `x=1&PHPSESSID=${sid}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } }),
    ],
  ])('should take the session from %s', async (_label, request) => {
    const market = createMarketplace();
    const sid = market.store.newSession(2);
    const res = await market.app.fetch(request(sid));
    expect(await res.json()).toMatchObject({ status: 1, data: { userId: 2 } });
    // The control case: with an id the store never issued, the same request must yield nobody.
    // Otherwise a probe that answered 2 to everyone would pass.
    const stranger = await market.app.fetch(request('nope'));
    expect(await stranger.json()).toMatchObject({ data: { userId: 0 } });
  });

  it('should log requests with the session id, passwords and codes masked', async () => {
    const market = createMarketplace();
    await market.app.fetch(new Request(`${ORIGIN}/api/user/login?loginName=13800000001&password=Demo%232027&PHPSESSID=abc&mobileCode=123456`));
    // The log is asked by the path without /api, the form in which the guard records it. The login
    // name stays readable, so a test can still tell whose request it was.
    expect(market.controls.requests('/user/login')[0].params).toEqual({
      loginName: '13800000001',
      password: '***',
      PHPSESSID: '***',
      mobileCode: '***',
    });
  });

  it('should override an answer once or until cleared, and fail a path at the transport', async () => {
    const market = createMarketplace();
    const get = () => market.app.fetch(new Request(`${ORIGIN}/api/config/getconfig`));
    // The last argument limits the override to one use, so the second request falls through to the
    // real handler.
    market.controls.override('/config/getconfig', { status: 0, msg: '维护中' }, 1);
    expect(await (await get()).json()).toEqual({ status: 0, msg: '维护中' });
    expect(await (await get()).json()).toMatchObject({ status: 1, data: { wxlogin: 1, is_tuiguang: 1 } });
    market.controls.fail('/config/getconfig');
    // fetch has to reject here. The guard throws a TransportFailure, and the app's error handler
    // throws it on where other errors become a status 0 envelope; with an envelope the client
    // would see an answer and not a lost connection.
    await expect(get()).rejects.toThrow();
    market.controls.clear('/config/getconfig');
    expect((await get()).status).toBe(200);
  });

  it('should store an uploaded picture and serve it back, and answer other files with an error text', async () => {
    const market = createMarketplace();
    const sid = market.store.newSession(2);
    const form = new FormData();
    form.append('PHPSESSID', sid);
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png');
    const res = await market.app.fetch(new Request(`${ORIGIN}/api/user/uploadImgapp`, { method: 'POST', body: form }));
    const url = await res.text();
    // The URL starts with the origin of the request, so it can be fetched back from the same
    // server. Its name is hexadecimal and not the "a.png" that was sent.
    expect(url).toMatch(new RegExp(`^${ORIGIN}/api/files/[0-9a-f]+\\.png$`));
    const back = await market.app.fetch(new Request(url));
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));

    const text = new FormData();
    text.append('PHPSESSID', sid);
    // An accepted session with a wrong type, so the refusal can only be about the file.
    text.append('file', new Blob(['hi'], { type: 'text/plain' }), 'a.txt');
    const refused = await market.app.fetch(new Request(`${ORIGIN}/api/user/uploadImgapp`, { method: 'POST', body: text }));
    expect(refused.status).toBe(400);
    expect(await refused.text()).not.toMatch(/^https?:/);
  });

  it('should store an uploaded video and answer the envelope as text', async () => {
    const market = createMarketplace();
    const form = new FormData();
    form.append('PHPSESSID', market.store.newSession(2));
    form.append('file', new Blob([new Uint8Array([0, 0, 0, 24])], { type: 'video/mp4' }), 'v.mp4');
    const res = await market.app.fetch(new Request(`${ORIGIN}/api/user/uploadVideo`, { method: 'POST', body: form }));
    // Read as text and parsed here, because the video path promises the envelope as text, while
    // the picture path answers a bare URL.
    const envelope = JSON.parse(await res.text());
    expect(envelope).toMatchObject({ status: 1, data: { path: expect.stringMatching(/\.mp4$/), pic_path: expect.any(String) } });
  });

  it.each([
    ['no session', undefined],
    ['an unknown session', 'nope'],
    ['a signed-out session', 'signed-out'],
  ])('should refuse picture and video uploads with %s', async (_label, session) => {
    const market = createMarketplace();
    // newSession(0) gives an id the store knows but that belongs to no user. "nope" goes out
    // unchanged as an id it does not know, and undefined leaves the field out of the form. The
    // three cases fail at different points of the lookup.
    const sid = session === 'signed-out' ? market.store.newSession(0) : session;
    const stored = market.store.files.size;
    const upload = (path: string, type: string) => {
      const form = new FormData();
      if (sid) form.append('PHPSESSID', sid);
      form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type }), 'f');
      return market.app.fetch(new Request(`${ORIGIN}/api${path}`, { method: 'POST', body: form }));
    };
    const picture = await upload('/user/uploadImgapp', 'image/png');
    expect(picture.status).toBe(401);
    expect(await picture.text()).not.toMatch(/^https?:/);
    const video = JSON.parse(await (await upload('/user/uploadVideo', 'video/mp4')).text());
    expect(video.status).not.toBe(1);
    // -1 is ruled out separately because the client keeps it for "no answer" and would treat a
    // refusal as a broken connection.
    expect(video.status).not.toBe(-1);
    expect(video.data).toBeUndefined();
    // An upload may be refused and still leave its bytes behind; the unchanged count shows that
    // neither request stored anything.
    expect(market.store.files.size).toBe(stored);
  });

  it('should answer an unknown path with HTTP 404, status 0 and 接口不存在, and refuse a bad video with a status other than -1', async () => {
    const market = createMarketplace();
    const res = await market.app.fetch(new Request(`${ORIGIN}/api/no/such/path`));
    // The path matches no API route, so the outer app's notFound answers it. It picks JSON by the
    // /api prefix; other unknown paths get plain text.
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: 0, msg: '接口不存在' });
    const form = new FormData();
    form.append('PHPSESSID', market.store.newSession(2));
    form.append('file', new Blob(['hi'], { type: 'text/plain' }), 'a.txt');
    const bad = JSON.parse(await (await market.app.fetch(new Request(`${ORIGIN}/api/user/uploadVideo`, { method: 'POST', body: form }))).text());
    expect(bad).toMatchObject({ status: 0, msg: '请选择视频文件' });
  });

  it('should serve update packages signed with its key, and settings pointing at itself', async () => {
    const market = createMarketplace();
    market.offerUpdate(ORIGIN, '2.2.0', 0);
    // The client says it runs 2.1.3, which is older than the 2.2.0 on offer, so update has to be
    // true.
    const info = await (await market.app.fetch(new Request(`${ORIGIN}/update/appapi/index/update?version=2.1.3&name=Orvanta`))).json();
    expect(info.data).toMatchObject({ version: '2.2.0', update: true, type: 0, wgtUrl: `${ORIGIN}/update/packages/2.2.0.wgt` });
    const pkg = new Uint8Array(await (await market.app.fetch(new Request(info.data.wgtUrl))).arrayBuffer());
    const sig = await (await market.app.fetch(new Request(`${info.data.wgtUrl}.sig`))).text();
    // ieee-p1363 is the raw form of the signature, both numbers side by side, which Web Crypto
    // also uses. Node's default is DER, and with it this check would fail on a good signature.
    expect(verify('sha256', pkg, { key: market.keys.publicKey, dsaEncoding: 'ieee-p1363' }, Buffer.from(sig, 'base64'))).toBe(true);
    const settings = await (await market.app.fetch(new Request(`${ORIGIN}/settings.json`))).json();
    expect(settings).toMatchObject({ apiHost: `${ORIGIN}/api`, updateHost: `${ORIGIN}/update` });
    // No key was passed in, so this marketplace made its own. The served key is therefore compared
    // with that of the same object; another marketplace would have a different one.
    expect(settings.updatePublicKey).toBe(market.settingsFor(ORIGIN).updatePublicKey);
  });
});

describe('held answers', () => {
  it('should answer a held path only once the test releases it, in the order asked', async () => {
    const market = createMarketplace();
    // Holds the next two requests to the path. They wait in the guard after being recorded and
    // before their handler runs.
    const hold = market.controls.hold('/probe/who', 2);
    const order: string[] = [];
    // app.fetch may return a response or a promise of one; Promise.resolve makes both fit the
    // then. Each name is added when its answer arrives, so the array shows the order of the
    // answers.
    const first = Promise.resolve(market.app.fetch(new Request(`${ORIGIN}/api/probe/who?n=1`))).then(() => order.push('first'));
    const second = Promise.resolve(market.app.fetch(new Request(`${ORIGIN}/api/probe/who?n=2`))).then(() => order.push('second'));
    // The requests reach the hold within a few turns; no real time is waited for.
    for (let i = 0; i < 20 && hold.arrived < 2; i++) await new Promise((r) => setImmediate(r));
    expect(hold.arrived).toBe(2);
    // Both requests have arrived by now, so an empty list means they are waiting and not merely
    // late.
    expect(order).toEqual([]);
    hold.releaseNext();
    // Waiting for the first answer before looking at the list gives a second one, if wrongly
    // released too, the chance to show up.
    await first;
    expect(order).toEqual(['first']);
    hold.release();
    await second;
    // Sent after the release and awaited directly: were the path still held, this test would hang
    // until its time-out.
    const third = await market.app.fetch(new Request(`${ORIGIN}/api/probe/who?n=3`));
    expect(third.status).toBe(200);
  });
});
