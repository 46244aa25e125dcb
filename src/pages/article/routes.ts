// The routes the article pages open.
import { FIXED_ARTICLES } from '@/common/article';
import { routeUrl } from '@/common/url';

export const ARTICLE_ROUTES = {
  home: 'pages/index/index',
  agreement: 'pages/article/xieyi',
  cooperation: 'pages/article/zhaoshang',
  chat: 'pages/chat/Vunt-chat',
} as const;

/** The user id of the platform's service account. */
export const SERVICE_USER_ID = 1;

/** The conversation with the platform's service account. */
export const serviceChatUrl = () => routeUrl(ARTICLE_ROUTES.chat, { toUserId: SERVICE_USER_ID });

export const cooperationUrl = () => routeUrl(ARTICLE_ROUTES.cooperation, { articleid: FIXED_ARTICLES.cooperationNotice });
