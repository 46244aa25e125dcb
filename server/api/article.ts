// /article: the news categories and their articles, the help groups, and one article by id. Article HTML
// is sent as written; the client prepares and sanitises it.
import type { ApiModule } from '../context';
import { intParam, pageOf } from '../context';
import { ok, refuse } from '../envelope';
import { allArticles, articlesOf, coverOf } from '../data/articles';
import { articleMotif, pictureFile, svgResponse } from '../data/pictures';

export const articleModule: ApiModule = (api, store) => {
  api.post('/article/detail', (c) => {
    const articleId = intParam(c, 'articleId');
    const article = allArticles(store).find((a) => a.articleId === articleId);
    if (!article) return c.json(refuse('文章不存在'));
    // Counts the read on the stored article before answering, so the number sent includes this
    // visit and later affects the most-read order. An unknown id has already been refused and
    // counts nothing.
    article.visitorNum += 1;
    const origin = c.get('origin');
    // Goes into the content in place of the first __COVER__ marker; a string pattern in replace
    // changes one occurrence only. It is worked out even without a cover, in which case share_img
    // stays empty.
    const cover = coverOf(store, origin, article);
    return c.json(
      ok({
        articleTitle: article.articleTitle,
        articleContent: article.articleContent.replace('__COVER__', cover),
        createTime: article.createTime,
        visitorNum: article.visitorNum,
        share_url: `${origin}/#/pages/article/content?articleid=${article.articleId}`,
        summary: article.summary,
        share_img: article.hasCover ? cover : '',
      }),
    );
  });

  // The tabs of the news list, each with its starting paging state.
  api.post('/article/getArticleCate', (c) =>
    c.json(ok(articlesOf(store).categories.map((cat) => ({ catId: cat.catId, text: cat.text, page: 1, loadingType: 'more', list: [] })))),
  );

  // `sort` 0 newest first, 1 most read first; paged by `page` and `pagesize`.
  api.post('/article/getArticles', (c) => {
    const catId = intParam(c, 'catid');
    // Only 1 selects the most-read order; other values fall back to newest first.
    const byViews = intParam(c, 'sort') === 1;
    // The category must also be one of the news tabs, so a help category gives an empty list
    // although its articles exist. Filtering makes a new array, so the sort leaves the source
    // order alone. Equal times fall back to the higher id, which keeps pages from overlapping.
    const rows = allArticles(store)
      .filter((a) => a.catId === catId && articlesOf(store).categories.some((cat) => cat.catId === catId))
      .sort((a, b) => (byViews ? b.visitorNum - a.visitorNum : b.createTime.localeCompare(a.createTime) || b.articleId - a.articleId));
    const origin = c.get('origin');
    return c.json(
      ok(
        pageOf(c, rows, 20).map((a) => ({
          articleId: a.articleId,
          articleTitle: a.articleTitle,
          coverImg: a.hasCover ? coverOf(store, origin, a) : '',
          visitorNum: a.visitorNum,
          createTime: a.createTime,
        })),
      ),
    );
  });

  api.post('/article/getHelpList', (c) => {
    // An index by id, so the groups keep the order of their own id lists without a search through
    // the articles for each entry.
    const byId = new Map(allArticles(store).map((a) => [a.articleId, a]));
    return c.json(
      ok(
        articlesOf(store).help.map((group) => ({
          catName: group.catName,
          list: group.articleIds.flatMap((id) => {
            // An id without an article is dropped from its group instead of leaving a gap.
            const a = byId.get(id);
            return a ? [{ articleId: a.articleId, articleTitle: a.articleTitle }] : [];
          }),
        })),
      ),
    );
  });

  api.get('/pics/news/:file', (c) => {
    // Accepts digits followed by .svg and nothing else; other names end in the 404 below.
    const match = /^(\d+)\.svg$/.exec(c.req.param('file'));
    const article = match ? articlesOf(store).articles.find((a) => a.articleId === Number(match[1])) : undefined;
    // The drawing is chosen by the article's title, not its id, so articles whose titles share a
    // motif share a picture.
    const body = article ? pictureFile(`cover/${articleMotif(article.articleTitle)}.svg`) : null;
    return body ? svgResponse(body) : c.text('not found', 404);
  });
};
