// The shared title bar, mark and push registration, as the home tab runs them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, mountApp, settle, useFakeClock, type MountOptions } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { createMarketplace } from '@server/index';
import { failure, ok } from '@server/envelope';
import { countersOf } from '@server/api/counters';

type App = Awaited<ReturnType<typeof mountApp>>;

const BUYER = '13800000001';

/**
 * A null makes that endpoint fail; a number becomes its answer. Passing the market of a running
 * app replaces its overrides, so the new figures take effect at the next show.
 */
function counters(notread: number | null, count: number | null, market = createMarketplace()) {
  market.controls.override('/user/getCenterNum', notread === null ? failure('服务器繁忙') : ok({ notread }));
  market.controls.override('/index/notRead', count === null ? failure('服务器繁忙') : ok({ count }));
  return market;
}

function mark(app: App) {
  return app.top().querySelector('[data-button="0"]')!;
}
const badge = (app: App) => mark(app).querySelector('.title-bar__badge')?.textContent ?? null;
const dot = (app: App) => mark(app).querySelector('.title-bar__dot') !== null;

/**
 * Covering the home tab with another page and going back gives it a new show, which asks for both
 * counters again.
 */
async function showAgain(app: App) {
  app.services.nav.open('/pages/goods/list');
  app.services.nav.back();
  await settle();
}

/**
 * The options are spread last, so a test could replace the user; tests without a login call
 * `mountApp` directly.
 */
function mount(options: MountOptions) {
  return mountApp({ loginAs: BUYER, ...options });
}

// Runs even after a failed assertion, so a fake clock never leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('tab title bar', () => {
  // Android writes the sum, 2 + 3 = 5, while iOS draws a dot without a number; a sum of 0 draws
  // neither.
  it.each([
    ['android', 2, 3, '5', false],
    ['ios', 2, 3, null, true],
    ['android', 0, 0, null, false],
    ['ios', 0, 0, null, false],
  ] as const)('should mark the message button on %s for count %i and notread %i', async (os, count, notread, text, red) => {
    const app = await mount({ market: counters(notread, count), platform: { platform: os } });
    expect(badge(app)).toBe(text);
    expect(dot(app)).toBe(red);
  });

  it('should take the demo counters of the stand-in: 2 notices and 3 messages', async () => {
    const app = await mount({});
    expect(badge(app)).toBe('5');
  });

  it('should remove the mark when the sum falls to 0 on a later show', async () => {
    const market = counters(1, 1);
    const app = await mount({ market });
    expect(badge(app)).toBe('2');
    counters(0, 0, market);
    await showAgain(app);
    expect(badge(app)).toBeNull();
  });

  it('should show no mark when notRead fails on the first show, and keep the last one when it fails later', async () => {
    const market = counters(3, null);
    const app = await mount({ market });
    expect(badge(app)).toBeNull();
    counters(3, 1, market);
    await showAgain(app);
    expect(badge(app)).toBe('4');
    // `notread` rises to 9 here, but without a count the mark is not recomputed and stays at 3 + 1
    // = 4.
    counters(9, null, market);
    await showAgain(app);
    expect(badge(app)).toBe('4');
  });

  it('should wait for a late getCenterNum and use its new notread', async () => {
    // The clock has to be faked before the mount, so that timers started while mounting run on it.
    useFakeClock();
    const market = counters(3, 2);
    market.controls.delay('/user/getCenterNum', 40);
    const app = await mount({ market });
    await settle();
    expect(badge(app)).toBeNull();
    // 70 ms passes the 40 ms delay. `notRead` had its answer earlier, yet nothing was drawn until
    // `notread` arrived: 2 + 3 = 5, not a passing 2.
    await advance(70);
    expect(badge(app)).toBe('5');
  });

  it.each(['/index/notRead', '/user/getCenterNum'])(
    'should keep the mark and notread of a later show when %s of an earlier show answers after it',
    async (latePath) => {
      useFakeClock();
      // The overrides read this object when they are called, so changing it alters later answers
      // without setting new overrides.
      const answers = { notread: 1, count: 1 };
      const market = createMarketplace();
      market.controls.override('/user/getCenterNum', () => ok({ notread: answers.notread }));
      market.controls.override('/index/notRead', () => ok({ count: answers.count }));
      market.controls.delay(latePath, 500);
      const app = await mount({ market });
      await advance(10);
      expect(badge(app)).toBeNull();

      // The next show is answered at once, while the first show's request is still under way.
      market.controls.delay(latePath, 0);
      // The second show adds 3 + 2 = 5, while the first show's late request is still waiting out
      // its 500 ms.
      Object.assign(answers, { notread: 3, count: 2 });
      await showAgain(app);
      await advance(10);
      expect(badge(app)).toBe('5');

      // The earlier request comes back last, with other figures: the later show's mark stands.
      Object.assign(answers, { notread: 40, count: 50 });
      // 600 ms is past the first show's delay, so its answer has arrived by now; using either of
      // its figures would change the 5.
      await advance(600);
      expect(badge(app)).toBe('5');

      // ... and so does its notread, which a show whose counters fail still counts.
      market.controls.override('/user/getCenterNum', failure('服务器繁忙'));
      // With a count of 0 the mark is the remembered `notread` alone: 3 from the later show. Had
      // the late answer replaced it, the mark would read 40.
      Object.assign(answers, { count: 0 });
      await showAgain(app);
      await advance(10);
      expect(badge(app)).toBe('3');
    },
  );

  it('should use the last notread when getCenterNum fails, 0 before any', async () => {
    // No `notread` has arrived yet, so the sum is 2 + 0. The next show stores 4 and gives 4 + 2 =
    // 6; when the call then fails, the stored 4 still counts and gives 4 + 1 = 5.
    const market = counters(null, 2);
    const app = await mount({ market });
    expect(badge(app)).toBe('2');
    counters(4, 2, market);
    await showAgain(app);
    expect(badge(app)).toBe('6');
    counters(null, 1, market);
    await showAgain(app);
    expect(badge(app)).toBe('5');
  });

  it('should keep the mark on the page that set it while another page is on top', async () => {
    const app = await mount({ market: counters(1, 1) });
    app.services.nav.open('/pages/goods/list');
    await settle();
    // The covered home page stays in the stack's tab map, so its mark is read from the page's bar
    // state; the top element now belongs to the goods list.
    const home = app.services.stack.tabs.get('pages/index/index')!;
    expect(home.bar.marks[0].badge).toBe('2');
  });

  it('should post clearNum and send nothing else to the user when the counters fail', async () => {
    const market = createMarketplace();
    market.controls.fail('/user/getCenterNum');
    market.controls.fail('/index/notRead');
    market.controls.fail('/index/clearNum');
    const app = await mount({ market });
    expect(sentRequests(app, '/index/clearNum')).toEqual([{ method: 'POST', path: '/index/clearNum', params: {} }]);
    // All three calls fail, and none of them may raise a toast.
    expect(app.platform.log.toasts).toEqual([]);
    expect(badge(app)).toBeNull();
  });

  it.each([
    ['[data-button="0"]', 'pages/message/list'],
    ['[data-button="1"]', 'pages/cart/cart'],
    ['.title-bar__field--readonly', 'pages/goods/searchfront'],
  ])('should open from %s the page %s, without query', async (selector, route) => {
    // Mounted without a login, so these pages must open for a visitor too.
    const app = await mountApp();
    expect(app.top().querySelector('.title-bar__field--readonly')?.textContent?.trim()).toBe('请输入商品名称或店铺名称');
    (app.top().querySelector(selector) as HTMLElement).click();
    await settle();
    expect(app.services.stack.top?.route).toBe(route);
    expect(app.services.stack.top?.query).toEqual({});
  });
});

describe('push registration', () => {
  it('should start no poll while nobody is logged in', async () => {
    useFakeClock();
    const app = await mountApp();
    // Both values are present for five seconds, which leaves the missing login as the reason for
    // the silence.
    app.platform.clientInfo = { clientid: 'cid-1', token: 'tok-1' };
    await advance(5000);
    expect(sentRequests(app, '/user/setCid')).toEqual([]);
  });

  it('should wait for both the client id and the token, then post exactly once', async () => {
    useFakeClock();
    const app = await mount({});
    const userId = app.market.store.findUserByLogin(BUYER)!.userId;
    await advance(3000);
    // An empty token counts as missing, so a client id alone must not be posted.
    app.platform.clientInfo = { clientid: 'cid-1', token: '' };
    await advance(3000);
    expect(sentRequests(app, '/user/setCid')).toEqual([]);
    app.platform.clientInfo = { clientid: 'cid-1', token: 'tok-1' };
    await advance(999);
    await advance(1);
    // Five more seconds would reveal a second post if the poll went on after its first success.
    await advance(5000);
    expect(sentRequests(app, '/user/setCid')).toEqual([{ method: 'POST', path: '/user/setCid', params: { cId: 'cid-1', userId: String(userId) } }]);
    expect(app.requests('/user/setCid')).toHaveLength(1);
    // Checks the effect on the server as well: the client id is stored for this user.
    expect(countersOf(app.market.store, userId).cid).toBe('cid-1');
  });

  it('should end the poll without posting when the user logged out meanwhile', async () => {
    useFakeClock();
    const app = await mount({});
    await advance(2000);
    // Removing the stored user is the logout as the poll sees it, and the next second gives it a
    // tick to notice and stop.
    app.platform.storage.remove('orvanta_userinfo');
    app.platform.clientInfo = { clientid: 'cid-1', token: 'tok-1' };
    await advance(1000);
    // Logging in again later does not revive the ended poll.
    const user = app.market.store.findUserByLogin(BUYER)!;
    // Writes the login straight into storage, bypassing the login page, so a post could only come
    // from the old poll.
    app.platform.storage.set('orvanta_userinfo', { userId: user.userId });
    await advance(5000);
    expect(sentRequests(app, '/user/setCid')).toEqual([]);
  });

  it('should keep polling while the home tab is hidden', async () => {
    useFakeClock();
    const app = await mount({});
    // The values arrive only after the home tab has been covered for a second, so a poll tied to
    // its visibility would miss them.
    app.services.nav.open('/pages/goods/list');
    await advance(1000);
    app.platform.clientInfo = { clientid: 'cid-2', token: 'tok-2' };
    await advance(1000);
    expect(sentRequests(app, '/user/setCid').map((r) => r.params.cId)).toEqual(['cid-2']);
  });
});
