// /article: one article by id. Its HTML is sent as written; the client prepares and sanitises it.
import type { ApiModule } from '../context';
import { intParam } from '../context';
import { ok, refuse } from '../envelope';
import { articleCover, homeOf } from '../data/home';

export const articleModule: ApiModule = (api, store) => {
  api.post('/article/detail', (c) => {
    const articleId = intParam(c, 'articleId');
    const article = homeOf(store).articles.find((a) => a.articleId === articleId);
    if (!article) return c.json(refuse('文章不存在'));
    article.visitorNum += 1;
    const origin = c.get('origin');
    const cover = articleCover(origin, article.articleId);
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
};
