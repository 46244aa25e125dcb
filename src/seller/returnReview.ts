// The seller's review of a return: the detail's headline and buttons by step, and the facts it shows.
import { ROW_LIMIT, textsOf } from '@/common/answer';
import { codeOf, refundFacts, type RefundFact, type RefundRecord, type RefundStep } from '@/orders/refundSteps';

export const RETURN_PAGE_SIZE = 30;
export const RETURN_REVIEW_ROUTE = 'pages/seller/backorder-detail';

export type ReviewButton = 'first' | 'second' | 'intervene';

export const REVIEW_BUTTON_TEXT: Record<ReviewButton, string> = { first: '审核申请', second: '退货处理', intervene: '申请平台介入' };

/** The buttons of the detail's bar by step; the bar itself stands only below step 4. */
export function reviewButtons(step: RefundStep): ReviewButton[] {
  const s = codeOf(step);
  if (s === 1) return ['first', 'intervene'];
  if (s === 3) return ['second', 'intervene'];
  if (s === 4) return [];
  return ['intervene'];
}

export const showsReviewBar = (step: RefundStep): boolean => !(codeOf(step) >= 4);

/** The facts of the seller's detail: those of the buyer's, the reason captioned as the seller reads it. */
export function reviewFacts(record: RefundRecord): RefundFact[] {
  return refundFacts(record).map((f) => (f.caption === '退货原因' ? { ...f, caption: '退货理由' } : f));
}

/** The proof pictures, when the return has any. */
export function proofPictures(record: RefundRecord): string[] {
  const r = record.refund ?? {};
  if (r.pingzheng === undefined || r.pingzheng === null || r.pingzheng === '') return [];
  return textsOf(r.pz, ROW_LIMIT);
}

export const REFUND_MODAL = { title: '您确定退款吗？', content: '您确定收到买家寄回的商品吗？确认后，钱款将自动退还给买家！' } as const;
