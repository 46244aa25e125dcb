// Demo notices: the system notices each user keeps (the demo buyer has more than one page of them, the demo
// seller notices about orders of the shop), and the platform's notices shown in the notice window.

import { DEMO_SELLER_NOTICE_ORDERS } from './demo-seller-orders';

export interface SystemNoticeRecord {
  id: number;
  userId: number;
  msgContent: string;
  createTime: string;
  /** 1 read, 0 unread. */
  dataFlag: number;
  /** 1 a notice about an order, with its number. */
  isOrder: number;
  orderNo: string;
}

export interface PlatformNoticeRecord {
  id: number;
  /** The addressed user, or null for everyone. */
  to: number | null;
  html: string;
  time: string;
}

export interface NoticeArea {
  system: SystemNoticeRecord[];
  platform: PlatformNoticeRecord[];
  seq: number;
}

const BUYER = 2;
const SELLER = 3;

function stamp(minutesAgo: number): string {
  const d = new Date(Date.UTC(2026, 11, 31, 12, 0) - minutesAgo * 60000);
  return d.toISOString().replace('T', ' ').slice(0, 16);
}

const BUYER_TOPICS = ['您的订单已发货，请注意查收', '您关注的商品已降价', '易货币到账提醒', '平台活动即将开始', '您的评价已通过审核'];

export function seedNotices(): NoticeArea {
  const system: SystemNoticeRecord[] = [];
  let seq = 0;
  const add = (userId: number, msgContent: string, minutesAgo: number, dataFlag: number, orderNo = '') =>
    system.push({ id: ++seq, userId, msgContent, createTime: stamp(minutesAgo), dataFlag, isOrder: orderNo ? 1 : 0, orderNo });
  // 35 for the buyer, the newest two unread.
  for (let i = 35; i >= 1; i--) add(BUYER, `${BUYER_TOPICS[i % BUYER_TOPICS.length]}（第${i}条）`, i * 90, i <= 2 ? 0 : 1);
  add(SELLER, '您有一笔新订单待发货', 300, 1, DEMO_SELLER_NOTICE_ORDERS.toShip);
  add(SELLER, '买家已确认收货，货款将在结算后到账', 200, 1, DEMO_SELLER_NOTICE_ORDERS.received);
  add(SELLER, '您的店铺资料已通过审核', 100, 0);

  const platform: PlatformNoticeRecord[] = [];
  for (let i = 14; i >= 1; i--) {
    platform.push({
      id: ++seq,
      to: null,
      html: `<p>平台公告${15 - i}：<b>易货</b>交易请在七天内确认收货</p>`,
      time: stamp(i * 240),
    });
  }
  platform.push({ id: ++seq, to: BUYER, html: '<p>您的实名认证已通过</p>', time: stamp(30) });
  platform.push({ id: ++seq, to: SELLER, html: '<p>您的店铺已开通</p>', time: stamp(20) });
  return { system, platform, seq };
}

export const noticeStamp = (d = new Date()): string => {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};
