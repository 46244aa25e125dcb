// Articles: the records, the fixed ids the pages write into their links and calls, and the one way an
// article is fetched and its HTML made ready to show.
import type { Common } from './common';
import { sanitizeHtml } from './html';
import { withQuery } from './url';
import { recordOf } from './answer';

export interface ArticleInfo {
  articleTitle: string;
  /** HTML; shown only after `prepareArticleHtml`. */
  articleContent: string;
  createTime: string;
  visitorNum: number;
  share_url: string;
  summary: string;
  share_img: string;
}

export interface ArticleRow {
  articleId: number;
  articleTitle: string;
  coverImg: string;
  visitorNum: number;
  createTime: string;
}

export const FIXED_ARTICLES = {
  legalStatement: 107,
  privacyPolicy: 108,
  sellerServiceAgreement: 109,
  userServiceAgreement: 121,
  consumerProtectionAgreement: 122,
  sevenDayReturnAgreement: 123,
  deregistrationNotice: 129,
  purchaseNotice: 130,
  cooperationNotice: 133,
} as const;

/** The news column "闲情偶记". */
export const NEWS_CATEGORY = 8;

const IMG_TAG = /<img/gi;

/**
 * Every "<img", in any letter case, becomes a lower-case "<img" carrying a style that limits the picture to
 * the page's width. A picture with a style of its own keeps it behind ours; the first one counts.
 */
export function limitPictureWidth(html: string | null | undefined): string {
  return String(html ?? '').replace(IMG_TAG, '<img style="max-width: 100%;"');
}

/** An article's HTML as pages show it: pictures limited to the page's width, then sanitised. */
export function prepareArticleHtml(html: string | null | undefined): string {
  return sanitizeHtml(limitPictureWidth(html));
}

/**
 * Fetches one article. Only a successful answer reaches `onLoaded`, with its HTML prepared; on any other the
 * caller's parts stay empty and no message shows.
 */
export function loadArticle(common: Common, articleId: number | string, onLoaded: (article: ArticleInfo) => void): void {
  common.post<Partial<ArticleInfo> | null>({
    url: withQuery('/article/detail', { articleId }),
    success: (res) => {
      const record = recordOf<Partial<ArticleInfo>>(res.data) ?? {};
      onLoaded({
        articleTitle: record.articleTitle ?? '',
        createTime: record.createTime ?? '',
        visitorNum: record.visitorNum ?? 0,
        share_url: record.share_url ?? '',
        summary: record.summary ?? '',
        share_img: record.share_img ?? '',
        articleContent: prepareArticleHtml(record.articleContent),
      });
    },
  });
}
