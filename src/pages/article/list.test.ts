/*
 * Mounts the news list against a simulated marketplace and checks its tabs, paging and request
 * traffic. Tests drive the page by label taps, swipes and scrolls, then compare the logged calls
 * and the rows and footer of each tab's list. The pattern they pin down is that a load asks for
 * the categories first and then, unless the tab has ended or is already loading, for its next
 * page. Several tests empty the request log after mounting, so that only the calls of the step
 * under test remain.
 */
import { describe, expect, it } from 'vitest';
import { mountApp, settle, type MountedApp } from '@/test/harness';
import { ok, refuse } from '@server/envelope';
import { createMarketplace } from '@server/index';

const ARTICLE_PATHS = ['/article/getArticleCate', '/article/getArticles'];

/** The article calls as the client sent them: method, path with its query in order, and body. */
function articleCalls(app: MountedApp) {
  // Other calls of the app are filtered out by path. Query order and body are part of the string,
  // so a reordered key or an added body fails the comparison.
  const host = app.services.common.apiHost;
  return app.platform.log.requests
    .filter((r) => ARTICLE_PATHS.some((p) => r.url.startsWith(host + p)))
    .map((r) => `${r.method} ${r.url.slice(host.length)}${r.body ? ` body=${r.body}` : ''}`);
}

const openList = (market = createMarketplace()) => mountApp({ route: '/pages/article/list', market });
const labels = (app: MountedApp) => [...app.top().querySelectorAll('.news__label')].map((t) => t.textContent?.trim());
/**
 * There is one list per tab, in the order of the labels, and hidden tabs keep theirs: index 1 is
 * the second tab whether or not it is current.
 */
const lists = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('.news__list')];
/**
 * The large first row has a class of its own and must be counted too: 8 articles are one lead and
 * seven rows.
 */
const rowsOf = (list: HTMLElement) => list.querySelectorAll('.news__lead, .news__row').length;
/**
 * Gives undefined when the list has no footer, which is a state of its own, apart from "more" and
 * "nomore".
 */
const footerOf = (list: HTMLElement) => list.querySelector('.load-more-footer')?.getAttribute('data-loading-type');
const current = (app: MountedApp) => app.top().querySelector('.news__label--current')?.textContent?.trim();

/** Scrolls a list to its end: the DOM here lays nothing out, so its heights follow its rows. */
async function scrollToEnd(list: HTMLElement) {
  // Read through getters, so the height follows rows that arrive later. With 20 rows it is 20 *
  // 100 + 40 = 2040 and `scrollTop` 1440, which with the 600 visible reaches the end exactly; with
  // no rows `scrollTop` is held at 0.
  const height = () => rowsOf(list) * 100 + 40;
  Object.defineProperty(list, 'clientHeight', { configurable: true, get: () => 600 });
  Object.defineProperty(list, 'scrollHeight', { configurable: true, get: height });
  Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => Math.max(0, height() - 600) });
  list.dispatchEvent(new Event('scroll'));
  await settle();
}

/** Taps a tab label (the title bar reads "闲情偶记" too). */
async function tapLabel(app: MountedApp, text: string) {
  // Matches the whole trimmed text among the tab labels only. A missing label throws with its
  // name, which says more than a failed click on undefined.
  const label = [...app.top().querySelectorAll<HTMLElement>('.news__label')].find((l) => l.textContent?.trim() === text);
  if (!label) throw new Error(`no label ${text}`);
  label.click();
  await settle();
}

/**
 * `dx` is the finger's way in px: -120 goes from x = 200 to 80 and asks for the next tab, a
 * positive value for the previous one. The height stays at 300, so the movement is purely
 * horizontal.
 */
async function swipe(app: MountedApp, dx: number) {
  const pages = app.top().querySelector('.news__pages')!;
  const touch = (x: number) => ({ clientX: x, clientY: 300, identifier: 1, target: pages });
  pages.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(200)] as unknown as Touch[], changedTouches: [touch(200)] as unknown as Touch[] }));
  // At the end of a touch no finger is left, so `touches` is empty and the final position is found
  // only in `changedTouches`.
  pages.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(200 + dx)] as unknown as Touch[] }));
  await settle();
}

const CATE = 'POST /article/getArticleCate';
/**
 * The expected call in full, with `sort` and `pagesize` fixed. Pages count from 1, and 20 is the
 * size against which a short page is recognised.
 */
const articles = (catid: number, page: number) => `POST /article/getArticles?catid=${catid}&sort=0&page=${page}&pagesize=20`;

describe('news list', () => {
  it('should load the first tab: the categories, then its first page, with the keys in the path and no body', async () => {
    const app = await openList();
    expect(articleCalls(app)).toEqual([CATE, articles(8, 1)]);
    expect(labels(app)).toEqual(['闲情偶记', '生活百科', '平台公告']);
    expect(current(app)).toBe('闲情偶记');
    const [first] = lists(app);
    // Fewer than 20 rows end the tab; the first row is the large one, the others show views and time.
    expect(rowsOf(first)).toBe(8);
    expect(first.querySelectorAll('.news__lead')).toHaveLength(1);
    expect(first.querySelector('.news__lead-title')?.textContent).toBe('冬日煮茶的三种方法');
    expect(first.querySelector('.news__row-meta')?.textContent).toMatch(/157\s+2026-12-27 09:00:00/);
    expect(footerOf(first)).toBe('nomore');
    expect(app.platform.log.toasts).toEqual([]);

    // Its end reached again: the categories are asked for, and nothing else.
    app.platform.log.requests.length = 0;
    await scrollToEnd(first);
    // The tab ended with its 8 rows, fewer than the page size of 20, so no page 2 is asked for.
    expect(articleCalls(app)).toEqual([CATE]);
    expect(rowsOf(first)).toBe(8);
  });

  it('should keep a tab of exactly 20 rows on "more" and end it on the empty page that follows', async () => {
    const app = await openList();
    await tapLabel(app, '生活百科');
    const life = lists(app)[1];
    expect(rowsOf(life)).toBe(20);
    expect(footerOf(life)).toBe('more');
    // A full page cannot tell whether more follows. Pages 1 and 2 bring 20 rows each and leave the
    // tab on "more"; only the empty page 3 ends it, at 40 rows.
    await scrollToEnd(life);
    expect(rowsOf(life)).toBe(40);
    expect(footerOf(life)).toBe('more');
    // The list grew, so its end counts again.
    await scrollToEnd(life);
    expect(rowsOf(life)).toBe(40);
    expect(footerOf(life)).toBe('nomore');
    expect(articleCalls(app).filter((c) => c.includes('catid=11'))).toEqual([articles(11, 1), articles(11, 2), articles(11, 3)]);
    // Newest first, in the order of the pages.
    const titles = [...life.querySelectorAll('.news__lead-title, .news__row-title')].map((t) => t.textContent);
    expect(titles[0]).toBe('冰箱分区存放法（40）');
    expect(titles[39]).toBe('厨房去油小妙招（1）');

    // Back to a tab that holds rows: they stay, and only its next page would be asked for ("nomore": none).
    app.platform.log.requests.length = 0;
    await tapLabel(app, '闲情偶记');
    expect(articleCalls(app)).toEqual([CATE]);
    expect(rowsOf(lists(app)[0])).toBe(8);
  });

  it('should move to the neighbouring tab on a swipe, and not past the last', async () => {
    const app = await openList();
    await swipe(app, -120);
    expect(current(app)).toBe('生活百科');
    // A movement of 20 px is too short to count as a swipe, while 120 px is enough.
    await swipe(app, -20);
    expect(current(app)).toBe('生活百科');
    await swipe(app, -120);
    await swipe(app, -120);
    expect(current(app)).toBe('平台公告');
    await swipe(app, 120);
    expect(current(app)).toBe('生活百科');
    // The swipe past the last tab sends no articles request. Returning to "生活百科" does: its 20 rows
    // left it on "more", so being shown again loads page 2.
    expect(articleCalls(app).filter((c) => c.includes('getArticles?'))).toEqual([articles(8, 1), articles(11, 1), articles(12, 1), articles(11, 2)]);
  });

  it('should change nothing on a tap on the current label', async () => {
    const app = await openList();
    app.platform.log.requests.length = 0;
    await tapLabel(app, '闲情偶记');
    // Not even the categories are asked for, unlike a real switch, which requests them each time.
    expect(articleCalls(app)).toEqual([]);
    expect(current(app)).toBe('闲情偶记');
  });

  it('should show no tabs and no rows for an empty category answer, and load nothing further', async () => {
    const market = createMarketplace();
    market.controls.override('/article/getArticleCate', ok([]));
    const app = await openList(market);
    expect(articleCalls(app)).toEqual([CATE]);
    expect(labels(app)).toEqual([]);
    expect(lists(app)).toHaveLength(0);
  });

  it('should keep the tabs of the first category answer only', async () => {
    const market = createMarketplace();
    const app = await openList(market);
    // Replaced only after the first answer has built the tabs. The switch asks for the categories
    // again and receives the tab 99, which must not appear; the articles request still goes out
    // for tab 11.
    market.controls.override('/article/getArticleCate', ok([{ catId: 99, text: '别的', page: 1, loadingType: 'more', list: [] }]));
    await tapLabel(app, '生活百科');
    expect(labels(app)).toEqual(['闲情偶记', '生活百科', '平台公告']);
    expect(articleCalls(app).slice(-1)).toEqual([articles(11, 1)]);
  });

  // The last two columns are the articles calls expected and the rows shown. In the first case the
  // category brings one row and `page: 2`, so page 2 is requested and its 20 rows are added to the
  // one: 21. Missing or mistyped state falls back to page 1, "more" and no rows.
  it.each([
    ['the state as it comes', { page: 2, loadingType: 'more', list: [{ articleId: 1, articleTitle: '已有', coverImg: '', visitorNum: 0, createTime: '' }] }, [articles(11, 2)], 21],
    ['a tab that is already ended', { page: 1, loadingType: 'nomore', list: [] }, [], 0],
    ['no paging state: page 1, "more", no rows', {}, [articles(11, 1)], 20],
    ['a paging state of the wrong kind', { page: 'x', loadingType: 'soon', list: 'none' }, [articles(11, 1)], 20],
  ])('should take a category with %s', async (_name, state, sent, rows) => {
    const market = createMarketplace();
    market.controls.override('/article/getArticleCate', ok([{ catId: 11, text: '生活百科', ...state }]));
    const app = await openList(market);
    expect(articleCalls(app)).toEqual([CATE, ...sent]);
    expect(rowsOf(lists(app)[0])).toBe(rows);
  });

  it('should end a tab whose articles fail, silently, and ask only for the categories after', async () => {
    const market = createMarketplace();
    market.controls.override('/article/getArticles', refuse('出错了'), 1);
    const app = await openList(market);
    const [first] = lists(app);
    // A failure ends the tab just as a short page does, so reaching its end later does not ask for
    // page 1 again.
    expect(footerOf(first)).toBe('nomore');
    expect(rowsOf(first)).toBe(0);
    app.platform.log.requests.length = 0;
    await scrollToEnd(first);
    expect(articleCalls(app)).toEqual([CATE]);
    expect(app.platform.log.toasts).toEqual([]);
  });

  it('should leave the page as it was when the categories fail', async () => {
    const market = createMarketplace();
    market.controls.fail('/article/getArticleCate');
    const app = await openList(market);
    expect(articleCalls(app)).toEqual([CATE]);
    expect(labels(app)).toEqual([]);
    expect(app.platform.log.toasts).toEqual([]);
  });

  it('should send one category request per switch and at most one articles request per tab at a time', async () => {
    const market = createMarketplace();
    const app = await openList(market);
    app.platform.log.requests.length = 0;
    // The hold keeps the first articles request of "生活百科" unanswered through all the steps that
    // follow.
    const held = market.controls.hold('/article/getArticles');
    await tapLabel(app, '生活百科');
    await tapLabel(app, '闲情偶记');
    await tapLabel(app, '生活百科');
    await scrollToEnd(lists(app)[1]);
    // Two switches away and back and one scroll add three category calls. None adds an articles
    // call: "闲情偶记" has ended, and "生活百科" still waits for its page 1.
    expect(articleCalls(app)).toEqual([CATE, articles(11, 1), CATE, CATE, CATE]);
    // The tab's footer waits for its first rows.
    expect(footerOf(lists(app)[1])).toBeUndefined();
    held.release();
    await settle();
    expect(rowsOf(lists(app)[1])).toBe(20);
    expect(footerOf(lists(app)[1])).toBe('more');
  });

  it('should land an answer in the tab that was current when its load began', async () => {
    const market = createMarketplace();
    const app = await openList(market);
    // Set after mounting, so it catches the category request of the next switch and not the
    // opening one. That load stops between its two steps, before any articles are asked for.
    const held = market.controls.hold('/article/getArticleCate');
    await tapLabel(app, '生活百科');
    expect(held.arrived).toBe(1);
    // Moved on before the categories came back: the new tab loads on its own.
    await tapLabel(app, '平台公告');
    expect(current(app)).toBe('平台公告');
    held.release();
    await settle();
    const [, life, board] = lists(app);
    // The released load goes on for "生活百科", the tab it began with, although "平台公告" is current by
    // now. The latter's own load ended with no rows.
    expect(rowsOf(life)).toBe(20);
    expect(footerOf(life)).toBe('more');
    expect(rowsOf(board)).toBe(0);
    expect(footerOf(board)).toBe('nomore');
    // Tab 12 comes before tab 11 because its load was not held up.
    expect(articleCalls(app).filter((c) => c.includes('getArticles?'))).toEqual([articles(8, 1), articles(12, 1), articles(11, 1)]);
  });

  it('should open an article from a row, and the home tab from the left end', async () => {
    const app = await openList();
    // The lead is not a `.news__row`, so index 1 here is the third article of the tab.
    (lists(app)[0].querySelectorAll<HTMLElement>('.news__row')[1]).click();
    await settle();
    expect(app.services.stack.top?.route).toBe('pages/article/content');
    expect(app.services.stack.top?.query).toEqual({ articleid: '203' });
    app.services.nav.back();
    await settle();
    (app.top().querySelector('.van-nav-bar__left') as HTMLElement).click();
    await settle();
    expect(app.services.stack.top?.route).toBe('pages/index/index');
    // A length of 1 shows that the home tab replaced the pages beneath it and was not opened on
    // top of the list.
    expect(app.services.stack.stack).toHaveLength(1);
  });
});
