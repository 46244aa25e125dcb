// Pictures of banners, article covers and categories, drawn on request.
import type { ApiModule } from '../context';
import { catalogOf, drawPicture } from '../data/catalog';
import { drawWidePicture, homeOf } from '../data/home';

const svg = (body: string) =>
  new Response(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' } });

const idOf = (file: string) => {
  const match = /^(\d+)\.svg$/.exec(file);
  return match ? Number(match[1]) : null;
};

export const homePicturesModule: ApiModule = (api, store) => {
  api.get('/pics/banner/:file', (c) => {
    const id = idOf(c.req.param('file'));
    const banner = homeOf(store).banners.find((b) => b.id === id);
    if (!banner) return c.text('not found', 404);
    return svg(drawWidePicture(banner.adName, banner.id));
  });
  api.get('/pics/article/:file', (c) => {
    const id = idOf(c.req.param('file'));
    const article = homeOf(store).articles.find((a) => a.articleId === id);
    if (!article) return c.text('not found', 404);
    return svg(drawWidePicture(article.articleTitle, article.articleId, 600, 360));
  });
  api.get('/pics/cat/:file', (c) => {
    const id = idOf(c.req.param('file'));
    const category = catalogOf(store).categories.find((cat) => cat.catId === id);
    if (!category) return c.text('not found', 404);
    return svg(drawPicture(category.catName, category.catId + 1));
  });
};
