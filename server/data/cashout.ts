// Cash-out: the balances a user may withdraw (a shop's balance, referral rebates), the vouchers a user may
// turn into money, the payout accounts kept for a shop and for a user, and the withdrawal applications with
// their review. Every balance is the sum of its ledger rows; an application holds its amount (a negative
// row) or its voucher while it waits, and a refusal gives it back (a row of the same amount, or the voucher
// freed). A shop's income is the settlement of each completed order, written once as a row when the order
// completes. Referral relations come from the users' referrer ids.
import { answeredFields, sellerRecordsOf } from './sellers';
import type { Store, User } from '../store';
import { catalogOf } from './catalog';
import { ORDER_STATUS, type OrderRecord } from './orders';
import { settledFen, settlementRow, type SettlementRow } from './settlements';
import { cashableVouchers, holdVoucherPiece, returnVoucherPiece } from './wallet';
import { regionPath } from './regions';

export type CashKind = 'shop' | 'rebate' | 'voucher';
/** 0 waiting for review, 1 accepted (the bank took the payout), 2 refused. */
export type ApplicationStatus = 0 | 1 | 2;

export const APPLICATION_STATUS_TEXT: Record<ApplicationStatus, string> = { 0: '待审核', 1: '银行已受理', 2: '审核未通过' };

export interface LedgerRow {
  id: number;
  userId: number;
  account: 'shop' | 'rebate';
  amountFen: number;
  why: string;
  /** The application the row belongs to, 0 for none. */
  applicationId: number;
  /** The member whose purchase earned a referral rebate, 0 for other rows. */
  fromUserId: number;
  at: string;
  /** The completed order a settlement row pays the shop for, with what its buyer paid. */
  settled?: { orderId: number; orderNo: string; paidFen: number };
}

/** Barter coins credited for referrals: a figure of the referral page (the coin balance is kept elsewhere). */
export interface ReferralCoinRow {
  userId: number;
  fromUserId: number;
  amountFen: number;
  at: string;
}

/** A voucher of the wallet as the cash-out sees it. */
export interface CashVoucher {
  id: number;
  userId: number;
  start: number;
  end: number;
  /** What the voucher is worth when cashed. */
  valueFen: number;
}

export interface PayoutAccount {
  bankNo: string;
  bankUserName: string;
  bankBranchName: string;
  bankId: number;
  bankName: string;
  bankAreaId: number;
  bankAreaName: string;
}

export interface Application {
  id: number;
  kind: CashKind;
  userId: number;
  cashNo: string;
  amountFen: number;
  /** The voucher cashed, 0 on the money kinds. */
  quanId: number;
  /** The deduction kept from a voucher's value. */
  kouchuFen: number;
  account: PayoutAccount;
  status: ApplicationStatus;
  createTime: string;
}

export interface Cashout {
  ledger: LedgerRow[];
  referralCoins: ReferralCoinRow[];
  shopAccounts: Map<number, PayoutAccount>;
  userAccounts: Map<number, PayoutAccount>;
  applications: Application[];
  seq: number;
}

export const BANKS: { bankId: number; bankName: string }[] = [
  { bankId: 1, bankName: '中国工商银行' },
  { bankId: 2, bankName: '中国农业银行' },
  { bankId: 3, bankName: '中国银行' },
  { bankId: 4, bankName: '中国建设银行' },
  { bankId: 5, bankName: '交通银行' },
  { bankId: 6, bankName: '招商银行' },
  { bankId: 7, bankName: '中国邮政储蓄银行' },
  { bankId: 8, bankName: '浙商银行' },
];

/** The deduction rate of a voucher's cash-out, in percent. */
export const VOUCHER_DEDUCTION_PERCENT = 10;

/** The area name of a region id (its names from the province down, joined by single blanks), or null. */
export function regionNameOf(id: number): string | null {
  return regionPath(id)?.join(' ') ?? null;
}

function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

export function cashoutOf(store: Store): Cashout {
  return store.area('cashout', (): Cashout => ({ ledger: [], referralCoins: [], shopAccounts: new Map(), userAccounts: new Map(), applications: [], seq: 0 }));
}

// ---- settlements ----

const SETTLED = '订单结算';

const completedAt = (o: OrderRecord) => o.receiveTime || o.createTime;

/** Settles the completed ones of `orders` into `data`, in the order they completed. */
export function settleCompletedOrders(data: Cashout, orders: OrderRecord[]): void {
  orders
    .filter((o) => o.orderStatus === ORDER_STATUS.completed)
    .sort((a, b) => (completedAt(a) < completedAt(b) ? -1 : completedAt(a) > completedAt(b) ? 1 : a.orderId - b.orderId))
    .forEach((o) => settleInto(data, o, completedAt(o)));
}

function settleInto(data: Cashout, order: OrderRecord, at: string): boolean {
  if (order.orderStatus !== ORDER_STATUS.completed) return false;
  if (data.ledger.some((r) => r.settled?.orderId === order.orderId)) return false;
  const amountFen = settledFen(order);
  // An order that took no money (a swap of goods alone) leaves the shop nothing to settle.
  if (amountFen <= 0) return false;
  data.ledger.push({
    id: ++data.seq,
    userId: order.shopUserId,
    account: 'shop',
    amountFen,
    why: SETTLED,
    applicationId: 0,
    fromUserId: 0,
    at,
    settled: { orderId: order.orderId, orderNo: order.orderNo, paidFen: order.realTotalMoneyFen },
  });
  return true;
}

/**
 * Pays the shop its settlement of a completed order into its shop balance: one row, once. False when the
 * order is not completed or was settled already.
 */
export function settleOrder(store: Store, order: OrderRecord): boolean {
  return settleInto(cashoutOf(store), order, now());
}

/** The shop's settlements as the records page lists them: its settlement rows, newest first. */
export function settlementsOf(store: Store, shopUserId: number): SettlementRow[] {
  return cashoutOf(store)
    .ledger.filter((r) => r.userId === shopUserId && r.account === 'shop' && r.settled)
    .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : b.id - a.id))
    .map((r) => settlementRow(r.settled!.orderNo, r.settled!.paidFen, r.amountFen, r.at));
}

export function balanceFen(store: Store, userId: number, account: LedgerRow['account']): number {
  return cashoutOf(store)
    .ledger.filter((r) => r.userId === userId && r.account === account)
    .reduce((sum, r) => sum + r.amountFen, 0);
}

/**
 * The shop fields of a user for the shop-entry data: `has` 0 without a shop, else the shop record's fields.
 * For now the flags of the user and the demo catalog's shop stand for the seller records.
 */
export function shopFieldsOf(store: Store, userId: number, origin = ''): Record<string, unknown> {
  const record = sellerRecordsOf(store, userId).shop;
  if (!record) return { has: 0 };
  const fields = answeredFields('shop', record.fields, origin);
  const account = cashoutOf(store).shopAccounts.get(userId);
  return {
    has: 1,
    shopName: fields.shopName,
    shopImg: fields.shopImg,
    shopAddress: fields.shopAddress,
    shopCompany: fields.shopCompany,
    shopQQ: fields.shopQQ,
    shopTel: fields.shopTel,
    shopkeeper: fields.shopkeeper,
    telephone: fields.telphone,
    businessLicence: fields.businessLicence,
    businessLicenceImg: fields.businessLicenceImg,
    businessLicenceImgFan: fields.businessLicenceImgFan,
    legalCertificate: fields.legalCertificate,
    bankNo: account?.bankNo ?? '',
    bankUserName: account?.bankUserName ?? '',
    bankId: account?.bankId ?? 0,
  };
}

/** Shop withdrawals are for an approved seller whose shop is open. */
export function hasShop(store: Store, userId: number): boolean {
  const user = store.users.get(userId);
  return !!user && Number(user.userType) === 1 && catalogOf(store).shops.some((s) => s.userId === userId);
}

export function savedAccount(store: Store, userId: number, which: 'shop' | 'user'): PayoutAccount | undefined {
  const data = cashoutOf(store);
  return (which === 'shop' ? data.shopAccounts : data.userAccounts).get(userId);
}

/** The user's usable vouchers of the wallet, each worth the top of its range. */
export function usableVouchers(store: Store, userId: number): CashVoucher[] {
  return cashableVouchers(store, userId).map((v) => ({ id: v.id, userId: v.userId, start: v.start, end: v.end, valueFen: v.end * 100 }));
}

/** What a voucher pays out: its value less the deduction. */
export function voucherFigures(v: CashVoucher): { totalFen: number; kouchuFen: number; moneyFen: number } {
  const kouchuFen = Math.round((v.valueFen * VOUCHER_DEDUCTION_PERCENT) / 100);
  return { totalFen: v.valueFen, kouchuFen, moneyFen: v.valueFen - kouchuFen };
}

export type ApplyResult = { ok: true; application: Application } | { ok: false; msg: string };

/** Records an application of a money kind, holding its amount. The caller has checked the fields. */
export function applyForMoney(store: Store, userId: number, kind: 'shop' | 'rebate', amountFen: number, account: PayoutAccount): ApplyResult {
  if (amountFen > balanceFen(store, userId, kind)) return { ok: false, msg: '提现金额大于可提现金额' };
  const data = cashoutOf(store);
  const application = newApplication(data, kind, userId, amountFen, 0, 0, account);
  data.ledger.push({ id: ++data.seq, userId, account: kind, amountFen: -amountFen, why: '提现申请', applicationId: application.id, fromUserId: 0, at: application.createTime });
  (kind === 'shop' ? data.shopAccounts : data.userAccounts).set(userId, { ...account });
  return { ok: true, application };
}

/** Records a voucher's cash-out, holding the voucher. */
export function applyForVoucher(store: Store, userId: number, quanId: number, account: PayoutAccount): ApplyResult {
  const data = cashoutOf(store);
  const voucher = usableVouchers(store, userId).find((v) => v.id === quanId);
  if (!voucher || !holdVoucherPiece(store, userId, quanId)) return { ok: false, msg: '该易货券不可提现' };
  const figures = voucherFigures(voucher);
  const application = newApplication(data, 'voucher', userId, figures.moneyFen, quanId, figures.kouchuFen, account);
  data.userAccounts.set(userId, { ...account, bankBranchName: data.userAccounts.get(userId)?.bankBranchName ?? '' });
  return { ok: true, application };
}

function newApplication(data: Cashout, kind: CashKind, userId: number, amountFen: number, quanId: number, kouchuFen: number, account: PayoutAccount): Application {
  const id = ++data.seq;
  const createTime = now();
  const application: Application = {
    id,
    kind,
    userId,
    cashNo: `TX${createTime.replace(/\D/g, '').slice(0, 12)}${String(id).padStart(4, '0')}`,
    amountFen,
    quanId,
    kouchuFen,
    account: { ...account },
    status: 0,
    createTime,
  };
  data.applications.push(application);
  return application;
}

/** The platform's review: 1 accepts, 2 refuses and gives the amount or the voucher back. Only a waiting one. */
export function reviewApplication(store: Store, applicationId: number, verdict: 1 | 2): boolean {
  const data = cashoutOf(store);
  const application = data.applications.find((a) => a.id === applicationId);
  if (!application || application.status !== 0) return false;
  application.status = verdict;
  if (application.kind === 'voucher') {
    if (verdict === 2) returnVoucherPiece(store, application.userId, application.quanId, '易货券提现未通过，退回');
  } else if (verdict === 2) {
    data.ledger.push({
      id: ++data.seq,
      userId: application.userId,
      account: application.kind,
      amountFen: application.amountFen,
      why: '提现未通过，退回',
      applicationId,
      fromUserId: 0,
      at: now(),
    });
  }
  return true;
}

/** A user's applications of a kind and state, newest first. */
export function applicationsOf(store: Store, userId: number, kind: CashKind, status: number): Application[] {
  return cashoutOf(store)
    .applications.filter((a) => a.userId === userId && a.kind === kind && a.status === status)
    .sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1));
}

/** The last four digits of a card number: the records never carry the whole number. */
export function lastDigits(bankNo: string): string {
  return bankNo.replace(/\D/g, '').slice(-4);
}

export interface ReferralMember {
  user: User;
  level: 1 | 2;
}

/** Direct referees (who named this user) and then indirect ones (who named a direct one). */
export function refereesOf(store: Store, userId: number): ReferralMember[] {
  cashoutOf(store);
  const users = [...store.users.values()];
  const direct = users.filter((u) => u.pid === userId && u.userId !== userId);
  const directIds = new Set(direct.map((u) => u.userId));
  const indirect = users.filter((u) => directIds.has(u.pid) && u.userId !== userId && !directIds.has(u.userId));
  return [...direct.map((user) => ({ user, level: 1 as const })), ...indirect.map((user) => ({ user, level: 2 as const }))];
}

export function referralEarnings(store: Store, userId: number): { cashFen: number; coinFen: number; fromFen: (memberId: number) => number } {
  const data = cashoutOf(store);
  const rows = data.ledger.filter((r) => r.userId === userId && r.account === 'rebate' && r.fromUserId !== 0);
  const coins = data.referralCoins.filter((r) => r.userId === userId);
  return {
    cashFen: rows.reduce((s, r) => s + r.amountFen, 0),
    coinFen: coins.reduce((s, r) => s + r.amountFen, 0),
    fromFen: (memberId) => rows.filter((r) => r.fromUserId === memberId).reduce((s, r) => s + r.amountFen, 0),
  };
}

