/*
 * Tests the search start page: its hot searches, the feed below them and the search history kept
 * in storage. A confirmed text or a tapped chip opens the result page, so the tests go back before
 * they read the chips again. History is checked both on screen and in storage, since the page has
 * to keep the two in step.
 */
import { describe, expect, it } from 'vitest';
import { mountApp, settle } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { failure } from '@server/envelope';
import { createMarketplace } from '@server/index';
import { SEARCH_HISTORY_KEY } from './search';

type App = Awaited<ReturnType<typeof mountApp>>;

const openFront = (storage: Record<string, unknown> = {}) => mountApp({ route: 'pages/goods/searchfront', storage });
const front = (app: App) => app.services.stack.top!;
const chips = (app: App, kind: 'history' | 'hot') => [...app.top().querySelectorAll(`[data-chip="${kind}"]`)].map((el) => el.textContent);
const stored = (app: App) => app.platform.storage.get(SEARCH_HISTORY_KEY);

/**
 * Sends the event to the page on top of the stack, so the start page must be on top. Afterwards
 * the result page is, and backToFront has to run before the next confirm.
 */
async function confirm(app: App, text: string) {
  front(app).dispatch('onNavigationBarSearchInputConfirmed', { text });
  await settle();
}

async function backToFront(app: App) {
  app.services.nav.back();
  await settle();
}

describe('search start page', () => {
  it.each(['answer', 'failure'] as const)('should draw the feed under the hot searches only once they have their %s', async (end) => {
    const market = createMarketplace();
    // The failure is set before the hold, so in that run too the request first waits and then
    // fails on release.
    if (end === 'failure') market.controls.fail('/search/getHotSearch');
    const held = market.controls.hold('/search/getHotSearch');
    const app = await mountApp({ route: 'pages/goods/searchfront', market });
    // While the hot searches are pending, the feed's heading is missing whichever way they will
    // end.
    expect(app.top().textContent).not.toContain('猜你喜欢');
    held.release();
    await settle();
    expect(app.top().textContent).toContain('猜你喜欢');
    // The feed is drawn in full after a failure as well; it waits for the end of the hot search
    // request, not for its success.
    expect(app.top().querySelectorAll('.goods-card')).toHaveLength(20);
  });

  it('should ask for the hot searches and the first feed page together, and show both', async () => {
    const app = await openFront();
    // The home tab under it asks for other kinds of the feed.
    const calls = sentRequests(app).filter((r) => r.path === '/search/getHotSearch' || (r.path === '/index/getIndexGoods' && r.params.type === '1'));
    // Comparing the whole array fixes the order too: the hot searches are asked first, and page 1
    // of the feed is asked once.
    expect(calls).toEqual([
      { method: 'POST', path: '/search/getHotSearch', params: {} },
      { method: 'GET', path: '/index/getIndexGoods', params: { type: '1', page: '1', pagesize: '20' } },
    ]);
    expect(chips(app, 'hot')).toEqual(['龙井', '大米', '竹编', '蓝牙耳机', '围巾', '牛肉干']);
    const text = app.top().textContent ?? '';
    // Storage starts without a history here, so the history headings must show even with no chips
    // under them.
    for (const heading of ['最近搜索', '清空搜索历史', '热门搜索', '猜你喜欢']) expect(text).toContain(heading);
    expect(app.top().querySelectorAll('.goods-card')).toHaveLength(20);
    // The feed has no load-more footer here.
    expect(app.top().querySelector('.load-more-footer')).toBeNull();
    front(app).dispatch('onReachBottom');
    await settle();
    // Reaching the bottom adds a second page of 20 although no footer announces it.
    expect(app.top().querySelectorAll('.goods-card')).toHaveLength(40);
  });

  it('should leave the hot list empty when it fails', async () => {
    const market = (await import('@server/index')).createMarketplace();
    market.controls.override('/search/getHotSearch', failure('服务器繁忙'));
    const app = await mountApp({ route: 'pages/goods/searchfront', market });
    expect(chips(app, 'hot')).toEqual([]);
    expect(app.platform.log.toasts).toEqual([]);
  });

  it('should record a confirmed text in front, twice when searched twice, and open the results with it', async () => {
    const app = await openFront({ [SEARCH_HISTORY_KEY]: ['大米'] });
    await confirm(app, '龙井');
    expect(stored(app)).toEqual(['龙井', '大米']);
    expect(app.services.stack.top?.route).toBe('pages/goods/searchlist');
    expect(app.services.stack.top?.query).toEqual({ keyword: '龙井' });
    await backToFront(app);
    expect(chips(app, 'history')).toEqual(['龙井', '大米']);
    // The text is already at the front, yet it is added again: setSearchHistory prepends without
    // looking for duplicates.
    await confirm(app, '龙井');
    await backToFront(app);
    expect(chips(app, 'history')).toEqual(['龙井', '龙井', '大米']);
  });

  it('should record nothing for an empty confirmation and still open the results with an empty keyword', async () => {
    const app = await openFront({ [SEARCH_HISTORY_KEY]: ['大米'] });
    await confirm(app, '');
    // setSearchHistory returns early on an empty text, so the stored list is untouched while the
    // navigation still takes place.
    expect(stored(app)).toEqual(['大米']);
    expect(app.services.stack.top?.route).toBe('pages/goods/searchlist');
    expect(app.services.stack.top?.query).toEqual({ keyword: '' });
  });

  it('should open the results from a history or hot chip without changing the history', async () => {
    const app = await openFront({ [SEARCH_HISTORY_KEY]: ['大米', '围巾'] });
    await app.tap('围巾');
    expect(app.services.stack.top?.query).toEqual({ keyword: '围巾' });
    await backToFront(app);
    // Picks the first hot chip, which is why "龙井" is the keyword expected below.
    (app.top().querySelector('[data-chip="hot"]') as HTMLElement).click();
    await settle();
    expect(app.services.stack.top?.query).toEqual({ keyword: '龙井' });
    await backToFront(app);
    // Neither "围巾" moved to the front nor "龙井" was added: chips skip the recording that a
    // confirmed text goes through.
    expect(stored(app)).toEqual(['大米', '围巾']);
    expect(chips(app, 'history')).toEqual(['大米', '围巾']);
  });

  it('should empty the history at once and keep it empty after the page shows again', async () => {
    const app = await openFront({ [SEARCH_HISTORY_KEY]: ['大米', '围巾'] });
    await app.tap('清空搜索历史');
    expect(chips(app, 'history')).toEqual([]);
    expect(stored(app)).toEqual([]);
    // Leaving for another page and returning makes the start page show again, which would bring
    // back old chips if clearing had emptied the screen but not the storage.
    app.services.nav.open('/pages/goods/detail?goodsid=3');
    await backToFront(app);
    expect(chips(app, 'history')).toEqual([]);
  });

  // None of these values gives readHistory a usable list. In the last row a single number discards
  // the whole list, so "龙井" is not rescued from it.
  it.each([
    ['absent', undefined],
    ['an empty list', []],
    ['a text', '龙井'],
    ['a record', { 0: '龙井' }],
    ['a list with a number', ['龙井', 3]],
  ])('should show and store an empty history when the stored value is %s', async (_what, value) => {
    const app = await openFront({ [SEARCH_HISTORY_KEY]: value });
    expect(chips(app, 'history')).toEqual([]);
    // loadSearchHistory writes an empty list over the unusable value, so storage changes by merely
    // opening the page.
    expect(stored(app)).toEqual([]);
    await confirm(app, '竹编');
    // The first text recorded afterwards stands alone, with nothing of the old value behind it.
    expect(stored(app)).toEqual(['竹编']);
  });
});
