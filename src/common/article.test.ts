/*
 * Covers article text on its way to the page: first the string rewrite that limits picture widths,
 * then whole loads through a mounted app and an in-process marketplace. Each load gathers what the
 * callback receives in an array, so a missing or repeated callback shows up in its length.
 */
import { describe, expect, it } from 'vitest';
import { mountApp, settle } from '@/test/harness';
import { sentRequests } from '@/test/sent';
import { ok } from '@server/envelope';
import { createMarketplace } from '@server/index';
import { FIXED_ARTICLES, limitPictureWidth, loadArticle, type ArticleInfo } from './article';
// The pages that show articles bring the sanitiser.
import './sanitizer';

describe('article HTML preparation', () => {
  // The added style goes before the editor's own because an HTML parser keeps the first of two
  // equal attributes: `width: 900px` is then ignored. The tag name comes out in lower case, while
  // attribute names keep theirs.
  it.each([
    ['<p>a</p><img src="1.png">', '<p>a</p><img style="max-width: 100%;" src="1.png">'],
    ['<IMG SRC="1.png"><Img src="2.png">', '<img style="max-width: 100%;" SRC="1.png"><img style="max-width: 100%;" src="2.png">'],
    ['<img style="width: 900px" src="1.png">', '<img style="max-width: 100%;" style="width: 900px" src="1.png">'],
    ['<p>没有图片</p>', '<p>没有图片</p>'],
    ['', ''],
    [undefined, ''],
  ])('should limit every picture of %j to the page width', (html, prepared) => {
    expect(limitPictureWidth(html)).toBe(prepared);
  });
});

describe('loading an article', () => {
  async function load(id: number, market = createMarketplace()) {
    const app = await mountApp({ market });
    const got: ArticleInfo[] = [];
    loadArticle(app.services.common, id, (a) => got.push(a));
    // The result comes through a callback, so the array is complete only after pending work has
    // settled.
    await settle();
    return { app, got };
  }

  it('should post the id in the query and show the purchase notice prepared', async () => {
    const { app, got } = await load(FIXED_ARTICLES.purchaseNotice);
    expect(sentRequests(app, '/article/detail')).toEqual([{ method: 'POST', path: '/article/detail', params: { articleId: '130' } }]);
    expect(got).toHaveLength(1);
    expect(got[0].articleTitle).toBe('购买须知');
    expect(got[0].articleContent).toContain('尊敬的买家，支付货款前请您先联系客服，确认宝贝是否有货!');
  });

  it.each(Object.values(FIXED_ARTICLES))('should find the fixed article %i on the stand-in', async (id) => {
    const { got } = await load(id);
    // With `?.`, an article that never arrives fails this expectation instead of throwing on
    // undefined.
    expect(got[0]?.articleTitle).toBeTruthy();
  });

  it('should call nothing back and show no message for an id the server does not know', async () => {
    const { app, got } = await load(99999);
    expect(got).toEqual([]);
    expect(app.platform.log.toasts).toEqual([]);
  });

  it('should show a record without content with its other fields and an empty body', async () => {
    const market = createMarketplace();
    // The override has to be in place before `load`, which mounts the app and sends the request at
    // once.
    market.controls.override('/article/detail', ok({ articleTitle: '只有标题', createTime: '2026-12-01 10:00:00', visitorNum: 3 }));
    const { got } = await load(201, market);
    expect(got[0]).toMatchObject({ articleTitle: '只有标题', articleContent: '', visitorNum: 3 });
  });

  it('should prepare the news pictures written in upper case by the editors', async () => {
    const { got } = await load(201);
    expect(got[0].articleContent).toContain('<img style="max-width: 100%;"');
  });
});
