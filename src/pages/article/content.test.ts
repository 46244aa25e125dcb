// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { findByText, mountApp, settle, TEST_ORIGIN, type MountedApp } from '@/test/harness';
import { routeUrl } from '@/common/url';
import { ok } from '@server/envelope';
import { createMarketplace, type Marketplace } from '@server/index';

/**
 * A null id leaves the query out altogether, which is how the page is opened without any
 * `articleid`. The default market is created anew on each call, so no test sees another's
 * overrides or holds.
 */
const openArticle = (articleid: string | null, market = createMarketplace()) =>
  mountApp({ route: articleid === null ? '/pages/article/content' : routeUrl('pages/article/content', { articleid }), market });

/**
 * A missing element reads as '', the same as an empty one, so these checks say what the reader
 * sees and not whether the element exists. Runs of white space in the meta line become one space,
 * which keeps the template's line breaks out of the comparison.
 */
const header = (app: MountedApp) => ({
  title: app.top().querySelector('.article__title')?.textContent ?? '',
  meta: app.top().querySelector('.article__meta')?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
});
const body = (app: MountedApp) => app.top().querySelector('.article__body')?.innerHTML ?? '';
/**
 * Closed has two forms: the popup is not in the DOM yet, or it is there but hidden by an inline
 * `display: none`. The style sits on the `.van-popup` around the content, hence the step up with
 * `closest`.
 */
const popupOpen = (app: MountedApp) => {
  const popup = app.top().querySelector('.share-popup')?.closest<HTMLElement>('.van-popup');
  return !!popup && popup.style.display !== 'none';
};
/**
 * The query is copied into a plain object for `toEqual`; with no page on the stack this gives an
 * undefined route and an empty query.
 */
const opened = (app: MountedApp) => ({ route: app.services.stack.top?.route, query: { ...app.services.stack.top?.query } });
async function click(app: MountedApp, selector: string) {
  (app.top().querySelector(selector) as HTMLElement).click();
  await settle();
}

/**
 * A body is appended only when one was sent, so an expected string without ` body=` also proves
 * that the id travels in the path alone.
 */
const detailCalls = (app: MountedApp) => {
  const host = app.services.common.apiHost;
  return app.platform.log.requests
    .filter((r) => r.url.startsWith(`${host}/article/detail`))
    .map((r) => `${r.method} ${r.url.slice(host.length)}${r.body ? ` body=${r.body}` : ''}`);
};

/**
 * The title equals the one the header shows for article 201. Both share targets receive these same
 * fields and differ only in `scene`.
 */
const SHARED = {
  href: `${TEST_ORIGIN}/#/pages/article/content?articleid=201`,
  title: '冬日煮茶的三种方法',
  summary: '围炉煮茶，水温与投茶量决定了一壶茶的味道。',
  imageUrl: `${TEST_ORIGIN}/api/pics/article/201.svg`,
};

describe('article page', () => {
  it('should send two detail requests at once and fill the header from one, the prepared body from the other', async () => {
    const app = await openArticle('201');
    // The two calls are identical, so the length of the list matters: a page that reused one
    // answer for both parts would fail here.
    expect(detailCalls(app)).toEqual(['POST /article/detail?articleId=201', 'POST /article/detail?articleId=201']);
    expect(header(app).title).toBe('冬日煮茶的三种方法');
    expect(header(app).meta).toMatch(/^2026-12-30 09:00:00 \d+$/);
    // The upper-case picture tag is shown in lower case with the width limit.
    expect(body(app)).toContain(`<img style="max-width: 100%;" src="${TEST_ORIGIN}/api/pics/article/201.svg" width="600" height="360">`);
    expect(app.platform.log.toasts).toEqual([]);
  });

  it.each([
    ['the header first', [0, 1]],
    ['the body first', [1, 0]],
  ])('should let each answer fill only its own part, %s', async (_name, order) => {
    const market = createMarketplace();
    // Both holds are set before the page mounts, because mounting already sends the requests. Each
    // catches one of them, as the `arrived` counts of 1 and 1 confirm, so `holds[0]` is the
    // header's request and `holds[1]` the body's.
    const holds = [market.controls.hold('/article/detail'), market.controls.hold('/article/detail')];
    const app = await openArticle('202', market);
    expect(holds.map((h) => h.arrived)).toEqual([1, 1]);
    holds[order[0]].release();
    await settle();
    // For the order [1, 0] the body's answer is released first: the title must still be '' and the
    // body filled. For [0, 1] it is the other way round.
    const firstIsHeader = order[0] === 0;
    expect(header(app).title).toBe(firstIsHeader ? '如何挑选一颗好芒果' : '');
    expect(body(app) !== '').toBe(!firstIsHeader);
    holds[order[1]].release();
    await settle();
    expect(header(app).title).toBe('如何挑选一颗好芒果');
    expect(body(app)).toContain('闻香、看皮、轻捏');
  });

  // Leading digits count and the rest is dropped, so '203abc' becomes 203. With no digits or no id
  // at all the page still sends both requests, with 0.
  it.each([
    ['203abc', '/article/detail?articleId=203'],
    [null, '/article/detail?articleId=0'],
    ['abc', '/article/detail?articleId=0'],
  ])('should read the id %j as a whole number', async (articleid, path) => {
    const app = await openArticle(articleid);
    expect(detailCalls(app)).toEqual([`POST ${path}`, `POST ${path}`]);
  });

  it('should share the header record to a chat and to the timeline, the popup staying open until cancelled', async () => {
    const app = await openArticle('201');
    expect(popupOpen(app)).toBe(false);
    await click(app, '.van-nav-bar__right');
    expect(popupOpen(app)).toBe(true);
    expect(app.top().querySelector('.share-popup__title')?.textContent).toBe('分享到');
    await app.tap('微信');
    await app.tap('朋友圈');
    // The second target can be tapped without reopening the popup, so two entries in the log also
    // show that the first share did not close it.
    expect(app.platform.log.shares).toEqual([
      { scene: 'WXSceneSession', ...SHARED },
      { scene: 'WXSceneTimeline', ...SHARED },
    ]);
    expect(popupOpen(app)).toBe(true);
    expect(app.platform.log.toasts).toEqual([]);

    await app.tap('取消分享');
    expect(popupOpen(app)).toBe(false);
    await click(app, '.van-nav-bar__right');
    expect(popupOpen(app)).toBe(true);
    expect([...app.top().querySelectorAll('.share-popup__target')].map((t) => t.textContent?.trim())).toEqual(['微信', '朋友圈']);
  });

  it('should show an empty page for an unknown id, and share its empty fields', async () => {
    const app = await openArticle('999');
    // No header data at all: not even a view count of 0.
    expect(header(app)).toEqual({ title: '', meta: '' });
    expect(body(app)).toBe('');
    await click(app, '.van-nav-bar__right');
    await app.tap('朋友圈');
    // Sharing is not blocked by the missing record: the sheet is still called, with '' in place of
    // each absent field.
    expect(app.platform.log.shares).toEqual([{ scene: 'WXSceneTimeline', href: '', title: '', summary: '', imageUrl: '' }]);
    expect(app.platform.log.toasts).toEqual([]);
  });

  it('should hand the share sheet only web addresses: another link or picture goes as an empty field', async () => {
    const market = createMarketplace();
    // The override has to stand before the page is opened, since the share fields come from the
    // answer loaded then. Both addresses use the `file:` scheme and must arrive as '', while title
    // and summary pass unchanged.
    market.controls.override(
      '/article/detail',
      ok({ articleTitle: '标题', articleContent: '', summary: '摘要', share_url: 'file:///data/user/0/app/databases/session.db', share_img: 'file:///sdcard/DCIM/a.jpg' }),
    );
    const app = await openArticle('201', market);
    await click(app, '.van-nav-bar__right');
    await app.tap('微信');
    expect(app.platform.log.shares).toEqual([{ scene: 'WXSceneSession', href: '', title: '标题', summary: '摘要', imageUrl: '' }]);
  });

  // Two of the labels lead to the same chat. Its `toUserId` is compared as the string '1', since
  // the query holds text.
  it.each([
    ['首页', { route: 'pages/index/index', query: {} }],
    ['客服', { route: 'pages/chat/Vunt-chat', query: { toUserId: '1' } }],
    ['我要投稿', { route: 'pages/chat/Vunt-chat', query: { toUserId: '1' } }],
  ])('should open from "%s" of the bottom bar', async (label, target) => {
    const market: Marketplace = createMarketplace();
    const app = await openArticle('201', market);
    await app.tap(label);
    expect(opened(app)).toEqual(target);
  });

  it('should open the cooperation notice from the icon of "合作", and go back from "返回列表" and the left end', async () => {
    // The list is mounted first and the article opened on top of it, so that going back has a page
    // to return to.
    const app = await mountApp({ route: '/pages/article/list' });
    app.services.nav.open(routeUrl('pages/article/content', { articleid: 201 }));
    await settle();
    // Only the icon opens it; the label beneath does nothing.
    findByText(app.top(), '合作')!.click();
    await settle();
    expect(opened(app).route).toBe('pages/article/content');
    await click(app, '[aria-label="合作"]');
    expect(opened(app)).toEqual({ route: 'pages/article/zhaoshang', query: { articleid: '133' } });
    app.services.nav.back();
    await settle();
    await app.tap('返回列表');
    expect(opened(app).route).toBe('pages/article/list');
    // "返回列表" has already left the article, so it is opened a second time to try the left end of
    // the bar.
    app.services.nav.open(routeUrl('pages/article/content', { articleid: 201 }));
    await settle();
    await click(app, '.van-nav-bar__left');
    expect(opened(app).route).toBe('pages/article/list');
  });
});
