// The return records that the buyer's and the seller's return pages share, the texts of a return's
// steps and the carriers a parcel goes back with. No screen here.
import type { OrderGoods } from './routes';

/** `refundStep` of a return: 1 applied, 2 agreed, 3 goods sent back, 4 completed; any other refused. */
export type RefundStep = number | string | null | undefined;

/** A seller's verdict on a return: `agree1` on the application, `agree2` on the goods sent back. */
export const REFUND_AGREE = { agree: 1, refuse: -1 } as const;
export type RefundAgree = number | string | null | undefined;

interface StepText {
  /** On the buyer's list and detail and on the seller's return detail. */
  buyer: string;
  /** On the seller's return lists. */
  sellerList: string;
}

const STEP_TEXTS: Record<number, StepText> = {
  1: { buyer: '买家提交退货申请', sellerList: '退货状态：买家已申请' },
  2: { buyer: '商家同意等待买家发货', sellerList: '退货状态：已同意申请等待买家寄回商品' },
  3: { buyer: '买家已发货', sellerList: '退货状态：买家已发货' },
  4: { buyer: '退货完成', sellerList: '退货状态：退货完成' },
};
const REFUSED: StepText = { buyer: '退货被拒绝', sellerList: '退货状态：退货被拒绝' };

/** A code as sent, the text "1" counting as 1; a missing or unreadable one reads as NaN. */
export function codeOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return Number.NaN;
  return Number(value);
}

function textsOf(step: RefundStep): StepText {
  return STEP_TEXTS[codeOf(step)] ?? REFUSED;
}

/** The step's text on the buyer's list and detail (and on the seller's return detail). */
export const refundStepText = (step: RefundStep): string => textsOf(step).buyer;

/** The step's text on the seller's return lists. */
export const sellerRefundStepText = (step: RefundStep): string => textsOf(step).sellerList;

const isRefused = (agree: RefundAgree) => codeOf(agree) === REFUND_AGREE.refuse;

/** One row of a return list, the buyer's or the seller's. */
export interface RefundRow {
  orderId?: number | string;
  orderNo?: string;
  shopId?: number | string;
  shopName?: string;
  refundStep?: RefundStep;
  /** 0: the buyer may still withdraw the return. */
  isRefund?: number | string | null;
  goods?: OrderGoods[] | null;
  createTime?: string;
  backMoney?: string | number;
  refundOtherReson?: string | null;
}

/** The return itself, inside the return record. */
export interface RefundInfo {
  backMoney?: string | number;
  createTime?: string;
  liyou?: string;
  refundOtherReson?: string | null;
  pingzheng?: string | null;
  pz?: string[] | null;
  agree1?: RefundAgree;
  shopRejectReason?: string | null;
  agree2?: RefundAgree;
  shopRejectReason2?: string | null;
  expressId?: number | string | null;
  expressName?: string | null;
  expressNo?: string | null;
}

/** The return record of `/user/getOrder`. */
export interface RefundRecord {
  orderId?: number | string;
  orderNo?: string;
  refundStep?: RefundStep;
  isRefund?: number | string | null;
  /** The user with whom an intervention opens the chat room. */
  uId?: number | string;
  goods?: OrderGoods[] | null;
  refund?: RefundInfo | null;
}

/** A carrier as `/user/getExpressList` lists it. */
export interface ExpressCompany {
  expressId: number | string;
  expressName: string;
}

/** The carriers as picker rows, one per carrier, in the order given. */
export function expressOptions(list: ExpressCompany[]): { label: string; value: number | string }[] {
  return list.map((e) => ({ label: String(e.expressName ?? ''), value: e.expressId }));
}

/** Whether the return is below step 3 (a refused one too); a missing step is no step, so not below. */
export const beforeGoodsSent = (row: { refundStep?: RefundStep }): boolean => codeOf(row.refundStep) < 3;

/** Whether the buyer may still withdraw the return: below step 3 and `isRefund` 0. */
export function canWithdraw(row: { refundStep?: RefundStep; isRefund?: unknown }): boolean {
  return beforeGoodsSent(row) && codeOf(row.isRefund) === 0;
}

/** Whether the buyer is to ship the goods back. */
export const awaitsParcel = (row: { refundStep?: RefundStep }): boolean => codeOf(row.refundStep) === 2;

export interface RefundFact {
  caption: string;
  value: string;
  /** Drawn in a multi-line box. */
  box?: true;
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The facts of a return's detail, top to bottom, those its state shows. */
export function refundFacts(record: RefundRecord): RefundFact[] {
  const r = record.refund ?? {};
  const step = codeOf(record.refundStep);
  const facts: RefundFact[] = [
    { caption: '应退金额', value: `¥${shown(r.backMoney)}` },
    { caption: '申请时间', value: shown(r.createTime) },
    { caption: '退货原因', value: shown(r.liyou) },
  ];
  if (shown(r.refundOtherReson) !== '') facts.push({ caption: '退货留言', value: shown(r.refundOtherReson), box: true });
  if (isRefused(r.agree1) && step === 0) facts.push({ caption: '申请拒绝原因', value: shown(r.shopRejectReason), box: true });
  if (isRefused(r.agree2) && step === 0) facts.push({ caption: '收货拒绝原因', value: shown(r.shopRejectReason2), box: true });
  if (codeOf(r.expressId) > 0 && (step === 0 || step === 3)) {
    facts.push({ caption: '快递公司名称', value: shown(r.expressName) }, { caption: '快递单号', value: shown(r.expressNo) });
  }
  return facts;
}
