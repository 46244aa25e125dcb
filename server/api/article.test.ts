// The stand-in's article paths and the download page, asked as the client asks them: keys in the query.
import { describe, expect, it } from 'vitest';
import { createMarketplace } from '../index';

const ORIGIN = 'http://127.0.0.1:5999';

/**
 * Sends the values in the query of a POST without a body or a session, so these paths have to
 * answer signed-out readers.
 */
async function post(market: ReturnType<typeof createMarketplace>, path: string, query: Record<string, string | number> = {}) {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await market.app.fetch(new Request(`${ORIGIN}/api${path}?${search}`, { method: 'POST' }));
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await res.json()) as { status: number; msg: string; data: any };
}

type Row = { articleId: number; articleTitle: string; coverImg: string; visitorNum: number; createTime: string };

describe('article paths', () => {
  // One marketplace serves the whole group. Reading an article raises its view count and that
  // carries over between tests, which does no harm here because the lists are asked for with sort
  // 0, by time.
  const market = createMarketplace();
  const page = (catid: number, n: number, pagesize = 20) =>
    post(market, '/article/getArticles', { catid, sort: 0, page: n, pagesize }).then((r) => r.data as Row[]);

  it('should give the categories in order, each with its starting paging state', async () => {
    const res = await post(market, '/article/getArticleCate');
    expect(res.status).toBe(1);
    expect(res.data).toEqual([
      { catId: 8, text: '闲情偶记', page: 1, loadingType: 'more', list: [] },
      { catId: 11, text: '生活百科', page: 1, loadingType: 'more', list: [] },
      { catId: 12, text: '平台公告', page: 1, loadingType: 'more', list: [] },
    ]);
  });

  it('should page a category newest first by page and pagesize', async () => {
    const [first, second, third] = await Promise.all([page(11, 1), page(11, 2), page(11, 3)]);
    // Category 11 holds exactly 40 articles: two full pages of 20, then an empty page rather than
    // an error.
    expect([first.length, second.length, third.length]).toEqual([20, 20, 0]);
    const times = [...first, ...second].map((r) => r.createTime);
    expect(times).toEqual([...times].sort().reverse());
    // 40 distinct ids over both pages show that no article is repeated at the page boundary, which
    // an unstable order between equal times could cause.
    expect(new Set([...first, ...second].map((r) => r.articleId)).size).toBe(40);
    expect((await page(8, 1)).length).toBe(8);
    expect(await page(12, 1)).toEqual([]);
    const all = await page(11, 1, 40);
    // Page 2 at 15 a page must match positions 15 to 29 of the full list, so the offset has to
    // follow the requested size and not the default of 20.
    expect((await page(11, 2, 15)).map((r) => r.articleId)).toEqual(all.slice(15, 30).map((r) => r.articleId));
    // The help answers and the agreements are no tab of the news list.
    expect(await page(5, 1)).toEqual([]);
    expect(await page(2, 1)).toEqual([]);
  });

  it('should draw the cover of every row', async () => {
    const rows = await page(11, 1);
    expect(rows.filter((r) => !r.coverImg)).toEqual([]);
    // The cover address is absolute and goes back to the app unchanged, which checks that the
    // list's links lead to a path that really serves a picture.
    const res = await market.app.fetch(new Request(rows[0].coverImg));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('should give help groups of two or three articles that the detail path answers', async () => {
    const res = await post(market, '/article/getHelpList');
    const groups = res.data as { catName: string; list: { articleId: number; articleTitle: string }[] }[];
    expect(groups.map((g) => g.catName)).toEqual(['新手指南', '订单与支付', '售后服务']);
    expect(groups.map((g) => g.list.length)).toEqual([3, 2, 3]);
    // Follows each listed id to the detail path, so a help group cannot point at an article that
    // does not open or that bears another title.
    for (const article of groups.flatMap((g) => g.list)) {
      const detail = await post(market, '/article/detail', { articleId: article.articleId });
      expect(detail.status).toBe(1);
      expect(detail.data.articleTitle).toBe(article.articleTitle);
    }
  });

  it('should answer the cooperation notice and refuse an unknown id', async () => {
    expect((await post(market, '/article/detail', { articleId: 133 })).data.articleTitle).toBe('合作加盟');
    expect((await post(market, '/article/detail', { articleId: 4040 })).status).toBe(0);
  });

  it('should serve a plain download page where the settings point', async () => {
    const address = market.settingsFor(ORIGIN).downloadHost;
    // The address is built from the origin passed in, so the same app gives a working link under
    // whichever host it is asked for.
    expect(address).toBe(`${ORIGIN}/download`);
    const res = await market.app.fetch(new Request(address));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain('下载 Orvanta');
    expect(html).not.toContain('<script');
  });
});
