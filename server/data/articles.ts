// Records of the news list and the help centre: the news categories with their tab state, a second column
// of articles, the help groups and their answers; the demo fills them (see the seeds). The news column
// itself and the agreements live with the home tab's records; `allArticles` joins both.
import type { Store } from '../store';
import { articleCover, homeOf, type DemoArticle } from './home';

export interface NewsCategory {
  catId: number;
  text: string;
}

export interface HelpGroup {
  catName: string;
  articleIds: number[];
}

export interface ArticleRecords {
  categories: NewsCategory[];
  articles: DemoArticle[];
  help: HelpGroup[];
}

/** A column of 40 articles: two full pages. */
export const LIFE_CAT_ID = 11;
/** A column without articles yet. */
export const NOTICE_BOARD_CAT_ID = 12;
/** The help answers; no tab of the news list. */
export const HELP_CAT_ID = 5;

export function articlesOf(store: Store): ArticleRecords {
  return store.area('articles', (): ArticleRecords => ({ categories: [], articles: [], help: [] }));
}

/** Every article the server knows: the home tab's column and agreements, then these. */
export function allArticles(store: Store): DemoArticle[] {
  return [...homeOf(store).articles, ...articlesOf(store).articles];
}

/** The cover picture's address: the home tab's articles keep theirs, the others are drawn here. */
export function coverOf(store: Store, origin: string, article: DemoArticle): string {
  if (homeOf(store).articles.includes(article)) return articleCover(origin, article.articleId);
  return `${origin}/api/pics/news/${article.articleId}.svg`;
}
