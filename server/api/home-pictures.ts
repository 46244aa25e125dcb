// Pictures of banners, article covers and categories: the drawings under server/pictures/.
import type { ApiModule } from '../context';
import { catalogOf } from '../data/catalog';
import { homeOf } from '../data/home';
import { articleMotif, categoryMotif, pictureFile, svgResponse } from '../data/pictures';

/**
 * `12.svg` gives 12; any other form gives null, which equals no numeric id, so the lookups below
 * find nothing.
 */
const idOf = (file: string) => {
  const match = /^(\d+)\.svg$/.exec(file);
  return match ? Number(match[1]) : null;
};

/**
 * A record that was not found and a drawing that cannot be read both end in the same plain 404.
 */
const fileOr404 = (path: string | null) => {
  const body = path ? pictureFile(path) : null;
  return body ? svgResponse(body) : new Response('not found', { status: 404 });
};

export const homePicturesModule: ApiModule = (api, store) => {
  api.get('/pics/banner/:file', (c) => {
    const id = idOf(c.req.param('file'));
    const banner = homeOf(store).banners.find((b) => b.id === id);
    // The path is built from the id of the banner found, never from the text of the request.
    return fileOr404(banner ? `banner/${banner.id}.svg` : null);
  });
  api.get('/pics/article/:file', (c) => {
    const id = idOf(c.req.param('file'));
    const article = homeOf(store).articles.find((a) => a.articleId === id);
    // The drawing is chosen by the title, so articles whose titles lead to the same motif share
    // one cover.
    return fileOr404(article ? `cover/${articleMotif(article.articleTitle)}.svg` : null);
  });
  api.get('/pics/cat/:file', (c) => {
    const id = idOf(c.req.param('file'));
    const category = catalogOf(store).categories.find((cat) => cat.catId === id);
    return fileOr404(category ? `cat/${categoryMotif(category.catName)}.svg` : null);
  });
};
