// The message centre's notices: read-only rows, an order notice leads to the seller's order detail.
import { isFlag } from '@/chat/chatMessage';

export interface SystemNotice {
  id: number;
  msgContent: string;
  createTime: string;
  dataFlag: unknown;
  isOrder: unknown;
  orderNo: unknown;
}

export const NOTICE_PAGE_SIZE = 30;

/** "1" counts as read as well as 1. */
export const isRead = (notice: SystemNotice): boolean => isFlag(notice.dataFlag, 1);

/** Only the number 1 marks an order notice. */
export const isOrderNotice = (notice: SystemNotice): boolean => notice.isOrder === 1;
