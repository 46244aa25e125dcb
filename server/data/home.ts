// Records of the home tab and the barter home: banners, price ranges and articles, with the drawn
// pictures they point to; the demo fills them (see the seeds).
import type { Store } from '../store';

export interface DemoBanner {
  id: number;
  posid: number;
  adName: string;
  /** A page route with its query. */
  adURL: string;
}

export interface PricePart {
  id: number;
  partName: string;
}

export interface DemoArticle {
  articleId: number;
  catId: number;
  articleTitle: string;
  articleContent: string;
  summary: string;
  /** Whether the article has a drawn cover picture. */
  hasCover: boolean;
  visitorNum: number;
  createTime: string;
}

/** The news column "闲情偶记". */
export const NEWS_CAT_ID = 8;
/** Agreements and fixed notices. */
export const NOTICE_CAT_ID = 2;

export interface HomeRecords {
  banners: DemoBanner[];
  priceParts: PricePart[];
  articles: DemoArticle[];
}

export function homeOf(store: Store): HomeRecords {
  return store.area('home', (): HomeRecords => ({ banners: [], priceParts: [], articles: [] }));
}

export function bannerPicture(origin: string, id: number): string {
  return `${origin}/api/pics/banner/${id}.svg`;
}

export function articleCover(origin: string, articleId: number): string {
  return `${origin}/api/pics/article/${articleId}.svg`;
}

export function categoryPicture(origin: string, catId: number): string {
  return `${origin}/api/pics/cat/${catId}.svg`;
}
