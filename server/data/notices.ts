// Notices: the system notices each user keeps, and the platform's notices shown in the notice window.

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

export const noticeStamp = (d = new Date()): string => {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};
