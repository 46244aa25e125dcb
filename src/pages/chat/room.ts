// The chat room's fixed texts, the pages it opens, what it reads of the goods and the peer's record, and
// what a contact card opens.
import { isFlag, isPhoneNumber, qqChatLink, type UserRow } from '@/chat/chatMessage';

export const ROOM_ROUTES = {
  goodsDetail: 'pages/goods/detail',
  barterDetail: 'pages/exchange/detail',
} as const;

export const ROOM_TEXTS = {
  send: '发送',
  sendGoods: '发送给客服',
  copied: '复制成功',
  wechatMissing: '已复制客服微信，请自主打开微信添加客服好友',
  cardLine1: '您好，为了更方便快捷地与您进行沟通，请添加微信专属客服',
  cardLine2: '点击下方按钮，打开微信，点击右上方“添加朋友”，直接粘贴搜索添加即可',
  cardButton: '添加专属客服',
  serviceName: '在线客服',
} as const;

/** What the goods strip reads of the goods record. */
export interface GoodsStrip {
  goodsImg?: unknown;
  goodsName?: unknown;
  isExchange?: unknown;
  isQuan?: unknown;
  marketPrice?: unknown;
  shopPrice?: unknown;
}

const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Barter goods (not a voucher) show "￥" and the market price; others the shop price as it comes. */
export function stripPrice(goods: GoodsStrip): string {
  if (isFlag(goods.isExchange, 1) && isFlag(goods.isQuan, 0)) return `￥${shown(goods.marketPrice)}`;
  return shown(goods.shopPrice);
}

/** The title for the peer's login name: "admin" is the online service; no name, no title. */
export function peerTitle(loginName: unknown): string {
  if (typeof loginName !== 'string' || !loginName) return '';
  return loginName === 'admin' ? ROOM_TEXTS.serviceName : loginName;
}

/** What a contact card opens once its value is copied: a QQ chat, a call, WeChat, or nothing. */
export type ContactOpen = { app: 'qq'; link: string } | { app: 'phone'; number: string } | { app: 'wechat' } | null;

/** The card's kind picks the app; a QQ value that is no number and a phone value that is none open nothing. */
export function contactOpen(contact: NonNullable<UserRow['contact']>): ContactOpen {
  if (isFlag(contact.type, 2)) {
    const link = qqChatLink(contact.value);
    return link ? { app: 'qq', link } : null;
  }
  if (isFlag(contact.type, 0)) return isPhoneNumber(contact.value) ? { app: 'phone', number: contact.value.trim() } : null;
  if (isFlag(contact.type, 1)) return { app: 'wechat' };
  return null;
}
