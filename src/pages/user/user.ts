// What the "我的" tab makes of its answers: the user record as it is shown and stored, the counters' badges,
// and the pages its controls open.
import type { UserInfo } from '@/common/common';
import { wholeNumber } from '@/catalog/types';
import { MISSING_FACE } from './settings';

export { MISSING_FACE };

/** What the header shows before any record came. */
export const START_USER: UserInfo = { userName: '请设置昵称', userPhoto: MISSING_FACE };

/** The tab shows the compact header once the page is scrolled further than this. */
export const COMPACT_HEADER_OFFSET = 60;

/** A record of `/user/getUserInfo` as the tab shows and stores it: a missing nickname and an empty picture replaced. */
export function adjustedUser(record: UserInfo): UserInfo {
  const adjusted: UserInfo = { ...record };
  if (adjusted.userName === undefined || adjusted.userName === null || adjusted.userName === '') adjusted.userName = adjusted.loginName;
  if (adjusted.userPhoto === '') adjusted.userPhoto = MISSING_FACE;
  return adjusted;
}

/** A shortcut's badge: the counter when it is present and not 0, else none. */
export function badgeOf(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  const n = wholeNumber(value);
  return n === 0 ? null : String(n);
}

/** A header counter: always shown, as the number it reads as. */
export function counterOf(value: unknown): number {
  return wholeNumber(value);
}

export const USER_ROUTES = {
  conversations: 'pages/chat/message',
  settings: 'pages/user/setting_index',
  favorites: 'pages/follow/goodslist',
  footprints: 'pages/user/zuji',
  barterCoins: 'pages/user/my_exchangebi/my_exchangebi',
  orders: 'pages/order/list',
  returns: 'pages/order/backlist',
  referral: 'pages/user/tuiguang-front',
  help: 'pages/article/help',
} as const;

/** The order shortcuts: label, counter field and the tab of the order list they open (returns have their own list). */
export const ORDER_SHORTCUTS = [
  { label: '待付款', field: 'waitPay', state: 1, icon: 'clock' },
  { label: '待发货', field: 'waitFahuo', state: 2, icon: 'shop' },
  { label: '待收货', field: 'waitReceive', state: 3, icon: 'location' },
  { label: '评价', field: 'waitAppr', state: 4, icon: 'star' },
  { label: '退货', field: 'backOrderNum', state: null, icon: 'redo' },
] as const;
