/*
 * Checks the launch handlers and the update check behind them, first as the pure decision of
 * updateRoad and then through a mounted app. The app tests prepare an offer in the marketplace,
 * mount, and read what happened from the fake platform's log of toasts, downloads, installations
 * and restarts. Tests that depend on the restart delay run on a fake clock, which they must switch
 * on before mounting so that the timers of the launch are already under their control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMarketplace, type Marketplace } from '@server/index';
import { advance, mountApp, settle, TEST_ORIGIN, until, useFakeClock } from '@/test/harness';
import { UPDATE_TEXTS, updateRoad } from './update';

// A fake clock left in place would stall the timers of the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

const offered = (patch: Partial<Marketplace['store']['update']>, type: 0 | 1 = 0) => {
  const market = createMarketplace();
  market.offerUpdate(TEST_ORIGIN, '2.1.4', type);
  // Laid over the offer last, so a patched field wins over what offerUpdate wrote.
  Object.assign(market.store.update, patch);
  return market;
};

const titles = (toasts: { title: string }[]) => toasts.map((t) => t.title);

describe('update road', () => {
  // An answer that passes the checks and installs in place, as long as the installed version is
  // 2.1.3.
  const base = { version: '2.1.4', canShow: 0, update: true, wgtUrl: 'https://u.example/p.wgt', type: 0 };
  // The rows change one or two fields of the base, so the expected road follows from them. An
  // undefined type, for example, becomes NaN under Number and matches neither 0 nor 1.
  it.each([
    ['the installed version', { ...base, version: '2.1.3', canShow: 0 }, 'none'],
    ['the installed version whatever else it says', { ...base, version: '2.1.3', type: 1 }, 'none'],
    ['canShow 1', { ...base, canShow: 1 }, 'none'],
    ['canShow "1"', { ...base, canShow: '1' }, 'none'],
    ['no update flag', { ...base, update: false }, 'none'],
    ['an empty package address, in place', { ...base, wgtUrl: '' }, 'none'],
    ['an empty package address, store', { ...base, wgtUrl: '', type: 1 }, 'none'],
    ['type 0', base, 'inPlace'],
    ['type "0"', { ...base, type: '0' }, 'inPlace'],
    ['type 1', { ...base, type: 1 }, 'store'],
    ['an unknown type', { ...base, type: 2 }, 'none'],
    ['no type', { ...base, type: undefined }, 'none'],
  ])('should take %s', (_label, info, road) => {
    expect(updateRoad(info, '2.1.3')).toBe(road);
  });

  it('should take nothing from an answer without data', () => {
    expect(updateRoad(undefined, '2.1.3')).toBe('none');
  });
});

describe('launch', () => {
  it('should lock portrait, silence push, clear the badge and ask the update host with version and name', async () => {
    const app = await mountApp();
    const log = app.platform.log;
    expect(log.orientationLocks).toBe(1);
    // Two listeners of each kind, because startOrvanta runs onLaunch and then onShow, and both
    // call silencePush. The two badge writes below have the same cause.
    expect(log.pushListeners).toEqual({ click: 2, receive: 2 });
    expect(log.badges).toEqual([0, 0]);
    expect(log.iosSdkBadges).toEqual([]);
    const check = app.platform.log.requests.find((r) => r.url.includes('/appapi/index/update'));
    // The version and the name come from the platform's runtime info, put behind the update host
    // as a query.
    expect(check?.url).toBe(`${TEST_ORIGIN}/update/appapi/index/update?version=2.1.3&name=Orvanta`);
    expect(log.toasts).toEqual([]);
    expect(log.modals).toEqual([]);
  });

  it('should clear both badges on iOS, again each time the app comes to the front', async () => {
    const app = await mountApp({ platform: { platform: 'ios' } });
    const { badges, iosSdkBadges } = app.platform.log;
    // The number is kept, not the array: the log's array goes on growing, so it could not serve as
    // the earlier state.
    const before = badges.length;
    expect(before).toBeGreaterThanOrEqual(2);
    // clearIosBadge writes both badges in one go, so the two lists have to stay equal in length
    // and content.
    expect(iosSdkBadges).toEqual(badges);
    app.orvanta.handlers.onShow();
    expect(badges).toHaveLength(before + 1);
    expect(iosSdkBadges).toEqual(badges);
    expect(new Set(badges)).toEqual(new Set([0]));
  });

  it('should show nothing and open the home tab when there is no network', async () => {
    const offline = await mountApp({ settings: { updateHost: 'http://127.0.0.1:1' } });
    expect(offline.platform.log.toasts).toEqual([]);
    expect(offline.services.stack.top?.route).toBe('pages/index/index');
  });

  it.each([
    ['refuses every connection', () => Promise.reject(new TypeError('offline'))],
    ['never answers', () => new Promise<Response>(() => undefined)],
  ])('should show nothing and open the home tab when the network %s', async (_label, fetch) => {
    // Without it, the row whose fetch gives no answer would have to wait in real time.
    useFakeClock();
    const app = await mountApp({ platform: { fetch } });
    await advance(6000);
    const log = app.platform.log;
    // Shows that the check was really sent; otherwise the empty lists below could mean that
    // nothing had run.
    expect(log.requests.some((r) => r.url.includes('/appapi/index/update'))).toBe(true);
    expect(log.toasts).toEqual([]);
    expect(log.modals).toEqual([]);
    expect(log.downloads).toEqual([]);
    expect(app.services.stack.top?.route).toBe('pages/index/index');
    expect(app.top().querySelector('.title-bar__field--readonly')).not.toBeNull();
  });

  it('should install in place with three toasts and restart 1200 ms after the third', async () => {
    useFakeClock();
    const market = offered({});
    const app = await mountApp({ market });
    const log = app.platform.log;
    // Polled instead of advanced by a fixed time, because the signature check is real asynchronous
    // crypto work that the fake clock does not drive.
    await until(() => log.toasts.length === 3, 'the third toast');
    expect(titles(log.toasts)).toEqual([UPDATE_TEXTS.downloading, UPDATE_TEXTS.installing, UPDATE_TEXTS.done]);
    expect(log.toasts.every((t) => t.icon === 'none')).toBe(true);
    // The signature is fetched with http.request, not download, so the package stands alone in
    // this list.
    expect(log.downloads).toEqual([`${TEST_ORIGIN}/update/packages/2.1.4.wgt`]);
    expect(log.installed).toHaveLength(1);
    expect(log.restarts).toBe(0);
    // 1199 ms and then 1 ms add up to RESTART_DELAY, which pins the restart to that very
    // millisecond.
    await advance(1199);
    expect(log.restarts).toBe(0);
    await advance(1);
    expect(log.restarts).toBe(1);
    expect(app.platform.currentToast()).toBeUndefined();
  });

  // The toasts shown tell how far installInPlace got: none when the address is refused, the first
  // alone when the download fails, the first two when the signature does not verify.
  it.each([
    ['a download answered with 404', { wgtUrl: `${TEST_ORIGIN}/update/packages/missing.wgt` }, {}, [UPDATE_TEXTS.downloading]],
    ['a package without TLS', { wgtUrl: 'http://updates.example/2.1.4.wgt' }, {}, []],
    ['a package signed by another key', {}, { updatePublicKey: createMarketplace().settingsFor(TEST_ORIGIN).updatePublicKey }, [UPDATE_TEXTS.downloading, UPDATE_TEXTS.installing]],
    ['no key in the settings', {}, { updatePublicKey: '' }, [UPDATE_TEXTS.downloading, UPDATE_TEXTS.installing]],
  ])('should not install after %s', async (_label, patch, settings, shown) => {
    useFakeClock();
    const app = await mountApp({ market: offered(patch), settings });
    await until(() => app.platform.currentToast() === undefined, 'the update to give up');
    // Well past RESTART_DELAY, so a restart wrongly scheduled would have shown up by now.
    await advance(5000);
    expect(titles(app.platform.log.toasts)).toEqual(shown);
    expect(app.platform.log.installed).toEqual([]);
    expect(app.platform.log.restarts).toBe(0);
    // A package address without TLS is not even fetched.
    expect(app.platform.log.downloads).toHaveLength(shown.length ? 1 : 0);
  });

  it('should run on when the installation fails', async () => {
    useFakeClock();
    const app = await mountApp({ market: offered({}) });
    const log = app.platform.log;
    // Three toasts without a restart means that the first installation is done and its restart
    // timer is still pending.
    await until(() => log.restarts === 0 && log.toasts.length === 3, 'the first installation');
    // Lets that restart happen now, so that the count of 1 at the end belongs to the first
    // installation.
    await advance(1200);
    // Emptied in place, since the platform goes on writing to the same array.
    log.toasts.length = 0;
    app.platform.installFails = true;
    const road = await app.orvanta.handlers.onLaunch();
    // The road tells what the answer asked for, not whether it worked: checkForUpdate does not
    // look at the result of installInPlace.
    expect(road).toBe('inPlace');
    await advance(5000);
    expect(titles(log.toasts)).toEqual([UPDATE_TEXTS.downloading, UPDATE_TEXTS.installing]);
    // Still the one entry from the first, successful installation.
    expect(log.installed).toHaveLength(1);
    expect(log.restarts).toBe(1);
    expect(app.platform.currentToast()).toBeUndefined();
  });

  it.each([
    ['android', true, 'androidUrl'],
    ['ios', true, 'iosUrl'],
    ['android', false, null],
  ] as const)('should offer the store update on %s (confirm %s)', async (platform, confirm, opened) => {
    const market = offered({}, 1);
    const app = await mountApp({ market, platform: { platform } });
    expect(app.platform.log.modals).toMatchObject([{ title: '有新的升级', content: '检测到有新版本，是否更新', showCancel: true }]);
    // The check has been waiting inside offerStore for this answer; the address is opened, or not,
    // after it.
    app.platform.answerModal(confirm);
    await settle();
    // The third column names the store field whose address must be opened, with null for none.
    expect(app.platform.log.external).toEqual(opened ? [market.store.update[opened]] : []);
    expect(app.platform.log.downloads).toEqual([]);
  });

  it('should open nothing on confirm when the store address for the system is missing', async () => {
    const app = await mountApp({ market: offered({ androidUrl: '' }, 1) });
    app.platform.answerModal(true);
    await settle();
    expect(app.platform.log.external).toEqual([]);
  });
});
