/*
 * Checks the barter home page: which requests it sends on opening and on later shows, when its
 * parts may be drawn, and how it treats slow, failed and outdated answers. `openHome` mounts the
 * app on its home tab, empties the request log and then opens the page over it, so request counts
 * start with the barter home. Tests hold or replace marketplace answers to fix the order in which
 * they arrive, then trigger shows and pull-downs through the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMarketplace } from '@server/index';
import { failure, ok } from '@server/envelope';
import type { HoldHandle } from '@server/controls';
import { mountApp, settle, type MountedApp } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { OverflowButton } from '@/components/OverflowButton';

const BUYER = '13800000001';

let app: MountedApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

/** The barter home opened over the home tab, with the tab's own requests out of the log; `before` runs first. */
async function openHome(options: Parameters<typeof mountApp>[0] = {}, before?: (a: MountedApp) => void) {
  app = await mountApp(options);
  app.platform.log.requests.length = 0;
  // Runs once the home tab is mounted but before the barter home opens, so a hold or failure set
  // here meets this page's requests and leaves the tab's start alone.
  before?.(app);
  app.services.nav.open('/pages/exchange/index');
  await settle();
  return app;
}

const homePage = (a: MountedApp) => a.services.stack.top!;
/**
 * Gives null when no badge is drawn, so a test can tell a missing mark from one with text.
 */
const badge = (a: MountedApp) => a.top().querySelector('[data-button="0"] .title-bar__badge')?.textContent ?? null;
const sections = (a: MountedApp) => [...a.top().querySelectorAll('.barter-section .barter-section__title')].map((el) => el.textContent);

describe('barter home', () => {
  it('should load categories and banners once, the counters on every show, and draw the sections with barter prices', async () => {
    const a = await openHome({ loginAs: BUYER });
    const calls = sentRequests(a);
    expect(calls.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /exchange/getCate',
      'GET /index/getBanner',
      'GET /user/getCenterNum',
      'POST /index/clearNum',
      'GET /index/notRead',
    ]);
    expect(calls[1].params).toEqual({ posid: '2', pagesize: '6' });
    expect(sections(a)).toEqual(['收藏艺术', '茶酒食品', '家居好物', '易货券', '数码电器']);
    const tile = a.top().querySelector('.barter-section .goods-card') as HTMLElement;
    // The sign is the full-width ￥, unlike the ¥ on the detail page, and the price needs exactly
    // two decimals.
    expect(tile.querySelector('.goods-card__price')?.textContent).toMatch(/^￥\d+\.\d\d$/);
    expect(a.top().querySelector('.my-footer__item--active')?.textContent).toContain('易货');
    // The overflow button is one shared instance, not part of the page's DOM, so the page has to
    // show it and hide it again when the detail page covers it.
    expect(OverflowButton.getInstance().visible.value).toBe(true);

    tile.click();
    await settle();
    expect(a.services.stack.top?.route).toBe('pages/exchange/detail');
    expect(OverflowButton.getInstance().visible.value).toBe(false);
    a.services.nav.back();
    await settle();
    // The log still runs from the first opening: after coming back the categories were asked for
    // once, the counters twice.
    expect(sentRequests(a, '/exchange/getCate')).toHaveLength(1);
    expect(sentRequests(a, '/user/getCenterNum')).toHaveLength(2);

    (a.top().querySelector('.barter-section .barter-section__more') as HTMLElement).click();
    await settle();
    expect([a.services.stack.top?.route, a.services.stack.top?.query]).toEqual(['pages/exchange/list', { catid: '371' }]);
  });

  it.each(['answer', 'failure'] as const)('should draw the categories and sections under the banners only once the banners have their %s', async (end) => {
    let held: HoldHandle | undefined;
    const a = await openHome({ loginAs: BUYER }, (m) => {
      // Failure and hold work together: the request is kept back first and fails on release. Until
      // then the page must draw no category or section, and afterwards a failure has to unlock
      // them as an answer does.
      if (end === 'failure') m.market.controls.fail('/index/getBanner');
      held = m.market.controls.hold('/index/getBanner');
    });
    expect(a.top().querySelector('.barter-cates')).toBeNull();
    expect(sections(a)).toEqual([]);
    held!.release();
    await settle();
    expect(a.top().querySelector('.barter-cates')).not.toBeNull();
    expect(sections(a)).toEqual(['收藏艺术', '茶酒食品', '家居好物', '易货券', '数码电器']);
  });

  it('should mark the button only once both counters of the show are in, and keep the mark when notRead fails', async () => {
    const market = createMarketplace();
    market.controls.override('/user/getCenterNum', ok({ notread: 1 }));
    market.controls.override('/index/notRead', ok({ count: 2 }));
    let hold: ReturnType<typeof market.controls.hold> | undefined;
    const a = await openHome({ market, loginAs: BUYER }, () => (hold = market.controls.hold('/user/getCenterNum')));
    // The unread notices are in; the counters of this show are not.
    expect(sentRequests(a, '/index/notRead')).toHaveLength(1);
    expect(badge(a)).toBeNull();
    hold!.release();
    await settle();
    // The badge is the sum of both counters, 1 + 2 = 3, and stays away while one is missing, so no
    // partial number shows.
    expect(badge(a)).toBe('3');

    market.controls.override('/index/notRead', failure('服务器繁忙'));
    // The new `notread` of 5 arrives, but without its partner no sum is made: the mark stays 3,
    // and turns into neither 5 nor 7.
    market.controls.override('/user/getCenterNum', ok({ notread: 5 }));
    a.services.nav.open('/pages/goods/list');
    a.services.nav.back();
    await settle();
    expect(badge(a)).toBe('3');
  });

  it('should stop a pull-down once both answers are in, also when the banners fail, and keep the earlier banners', async () => {
    const a = await openHome();
    const page = homePage(a);
    const banners = a.top().querySelectorAll('.barter-banner__item').length;
    expect(banners).toBe(6);
    a.market.controls.fail('/index/getBanner');
    const cate = a.market.controls.hold('/exchange/getCate');
    // The refreshing state is set by hand before the hook runs, so the later check proves that the
    // page itself ends it. The failed banners alone must not do so while the categories are held.
    page.setRefreshing(true);
    page.dispatch('onPullDownRefresh');
    await settle();
    expect(page.bar.refreshing).toBe(true);
    cate.release();
    await settle();
    expect(page.bar.refreshing).toBe(false);
    expect(a.top().querySelectorAll('.barter-banner__item')).toHaveLength(banners);
  });

  it('should drop a category answer older than one already taken', async () => {
    const market = createMarketplace();
    const a = await openHome({ market });
    const page = homePage(a);
    // The hold catches the first pull-down's request, whose answer is 旧的; the second pull-down
    // answers straight away with 新的. Releasing the first afterwards delivers the older answer
    // last, and it must not replace the newer one.
    const slow = market.controls.hold('/exchange/getCate');
    market.controls.override('/exchange/getCate', ok([{ catId: 1, catName: '旧的', catIcon: '', goods: [] }]), 1);
    page.dispatch('onPullDownRefresh');
    await settle();
    market.controls.override('/exchange/getCate', ok([{ catId: 2, catName: '新的', catIcon: '', goods: [] }]), 1);
    page.dispatch('onPullDownRefresh');
    await settle();
    expect(sections(a)).toEqual(['新的']);
    slow.release();
    await settle();
    expect(sections(a)).toEqual(['新的']);
  });

  // The middle column only labels the expected kind of move. An app route opens on the stack, a
  // tab route switches to its tab, and a web address leaves the page where it is.
  it.each([
    ['/pages/exchange/list?catid=374', 'open', 'pages/exchange/list'],
    ['https://example.com/ad', 'none', 'pages/exchange/index'],
    ['/pages/index/index', 'tab', 'pages/index/index'],
  ])('should open banner %s by the route-only rule', async (adURL, _how, target) => {
    const market = createMarketplace();
    market.controls.override('/index/getBanner', ok([{ adURL, adFile: '/static/one.png', adName: '活动' }]));
    const a = await openHome({ market });
    (a.top().querySelector('.barter-banner__item') as HTMLElement).click();
    await settle();
    expect(a.services.stack.top?.route).toBe(target);
  });
});
