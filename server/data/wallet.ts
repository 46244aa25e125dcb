// The wallet: every balance a user holds (barter coins so far; vouchers, shop balances, rebates and
// withdrawable amounts take their own asset name) is the sum of that user's ledger rows of the asset. A
// row is never changed or removed; a change of balance is a new row. Amounts are whole fen (hundredths
// of a coin for barter coins).
import type { Store } from '../store';
import { readAmount, yuanOf } from './money';
import { catalogOf, goodsPicture, withPictures } from './catalog';

/** What a ledger row counts: barter coins in fen; a voucher's rows count its pieces. */
export type WalletAsset = 'barterCoin' | 'voucher';

export interface LedgerRow {
  rowId: number;
  userId: number;
  asset: WalletAsset;
  /** Positive adds to the balance, negative takes from it. */
  amountFen: number;
  /** Why the balance changed, in the words the records pages show. */
  reason: string;
  /** What the change belongs to (an order number, a top-up), empty when nothing. */
  ref: string;
  createTime: string;
  /** The goods the change concerns, for the coin records; the reason stands in without one. */
  goodsName?: string;
}

export interface LedgerEntry {
  userId: number;
  asset: WalletAsset;
  amountFen: number;
  reason: string;
  ref?: string;
  goodsName?: string;
}

export type Debited = { ok: true; row: LedgerRow } | { ok: false; shortFen: number };

function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

export function walletOf(store: Store): { rows: LedgerRow[] } {
  return store.area('wallet', () => ({ rows: [] as LedgerRow[] }));
}

/** The user's rows of the asset, newest first. */
export function ledgerRows(store: Store, userId: number, asset: WalletAsset): LedgerRow[] {
  return walletOf(store)
    .rows.filter((r) => r.userId === userId && r.asset === asset)
    .reverse();
}

export function balanceFen(store: Store, userId: number, asset: WalletAsset): number {
  return walletOf(store).rows.reduce((sum, r) => (r.userId === userId && r.asset === asset ? sum + r.amountFen : sum), 0);
}

/** The user's barter coins in fen: the sum of their coin rows. */
export function barterCoinFenOf(store: Store, userId: number): number {
  return balanceFen(store, userId, 'barterCoin');
}

/** The user's barter-coin balance as the API writes amounts ("1280.50"). */
export function barterCoinsOf(store: Store, userId: number): string {
  return yuanOf(barterCoinFenOf(store, userId));
}

function addRow(store: Store, entry: LedgerEntry): LedgerRow {
  const row: LedgerRow = { rowId: store.nextId(), ref: '', ...entry, createTime: now() };
  walletOf(store).rows.push(row);
  return row;
}

/** Adds to a balance (a top-up, a refund, a rebate). */
export function credit(store: Store, entry: LedgerEntry): LedgerRow {
  if (!Number.isSafeInteger(entry.amountFen) || entry.amountFen <= 0) throw new Error('a credit is a positive whole number of fen');
  return addRow(store, entry);
}

/**
 * Takes from a balance, or refuses with the missing amount when the balance is short; a refusal leaves
 * no row. `amountFen` is the positive amount taken.
 */
export function debit(store: Store, entry: LedgerEntry): Debited {
  if (!Number.isSafeInteger(entry.amountFen) || entry.amountFen <= 0) throw new Error('a debit is a positive whole number of fen');
  const balance = balanceFen(store, entry.userId, entry.asset);
  if (balance < entry.amountFen) return { ok: false, shortFen: entry.amountFen - balance };
  return { ok: true, row: addRow(store, { ...entry, amountFen: -entry.amountFen }) };
}

// ---- barter-coin records ----

/** `CoinRecordType`: 1 income, 2 expense. */
export function coinRecords(store: Store, userId: number) {
  return ledgerRows(store, userId, 'barterCoin').map((r) => ({
    type: r.amountFen >= 0 ? 1 : 2,
    coin: yuanOf(Math.abs(r.amountFen)),
    created_at: r.createTime,
    goods_name: r.goodsName ?? r.reason,
  }));
}

// ---- barter-coin top-ups ----

/** The most coins one top-up may buy. */
export const TOP_UP_LIMIT = 100_000;
/** One barter coin costs one yuan. */
const FEN_PER_COIN = 100;

export interface TopUp {
  orderNo: string;
  userId: number;
  coinFen: number;
  moneyFen: number;
  state: 'unpaid' | 'paid';
  /** The trade that paid it. */
  tradeNo: string;
  createTime: string;
}

export function topUpsOf(store: Store): { rows: TopUp[] } {
  return store.area('topUps', () => ({ rows: [] as TopUp[] }));
}

/**
 * The coins a top-up asks for, in coin fen, read as every amount is (the barter checkout offers the coins it
 * lacks with two decimals), at most the top-up limit; or why it is refused.
 */
export function topUpCoinFen(text: string): number | string {
  if (text.trim() === '') return '请输入您要充值的易货币数量';
  const coinFen = readAmount(text, '充值数量');
  if (typeof coinFen === 'string') return coinFen;
  if (coinFen > TOP_UP_LIMIT * 100) return `单次最多充值${TOP_UP_LIMIT}易货币`;
  return coinFen;
}

export function createTopUp(store: Store, userId: number, coinFen: number, orderNo: string): TopUp {
  const topUp: TopUp = { orderNo, userId, coinFen, moneyFen: (coinFen * FEN_PER_COIN) / 100, state: 'unpaid', tradeNo: '', createTime: now() };
  topUpsOf(store).rows.push(topUp);
  return topUp;
}

/** The user's own unpaid top-up of that number. */
export function unpaidTopUp(store: Store, userId: number, orderNo: string): TopUp | undefined {
  return topUpsOf(store).rows.find((t) => t.orderNo === orderNo && t.userId === userId && t.state === 'unpaid');
}

/** A completed trade pays the top-up and credits its coins, once; false when it was no longer unpaid. */
export function payTopUp(store: Store, orderNo: string, tradeNo: string): boolean {
  const topUp = topUpsOf(store).rows.find((t) => t.orderNo === orderNo);
  if (!topUp || topUp.state !== 'unpaid') return false;
  topUp.state = 'paid';
  topUp.tradeNo = tradeNo;
  credit(store, { userId: topUp.userId, asset: 'barterCoin', amountFen: topUp.coinFen, reason: '易货币充值', ref: orderNo, goodsName: '易货币充值' });
  return true;
}

// ---- vouchers ----

/** A kind of voucher (`quanId`): its value range and the goods that sells it. */
export interface VoucherKind {
  quanId: number;
  start: number;
  end: number;
  goodsId: number;
}

const VOUCHER_GOODS = 8;

export const VOUCHER_KINDS: VoucherKind[] = [
  { quanId: 1, start: 100, end: 500, goodsId: VOUCHER_GOODS },
  { quanId: 2, start: 500, end: 1000, goodsId: VOUCHER_GOODS },
  { quanId: 3, start: 1000, end: 2000, goodsId: VOUCHER_GOODS },
];

/** A voucher's state; `num` and `usable` come from its rows. */
export type VoucherState = 'active' | 'frozen' | 'expired' | 'gift';

export interface Voucher {
  id: number;
  userId: number;
  quanId: number;
  goodsId: number;
  start: number;
  end: number;
  state: VoucherState;
  createTime: string;
  /** The money order that bought it, when one did. */
  orderId?: number;
}

/** The ref of a voucher's ledger rows. */
export function voucherRef(id: number): string {
  return `quan:${id}`;
}

export const CASH_OUT_REASON = '易货券提现';

/** The demo seller's vouchers behind the seeded cash-out applications. */
export interface DemoCashOutVouchers {
  cashed: number;
  refused: number;
  waiting: number;
}

export interface VoucherArea {
  rows: Voucher[];
  demoCashOut: DemoCashOutVouchers;
}

export function vouchersOf(store: Store): VoucherArea {
  // The wallet first: the vouchers' pieces are its rows.
  walletOf(store);
  return store.area('vouchers', (): VoucherArea => ({ rows: [], demoCashOut: { cashed: 0, refused: 0, waiting: 0 } }));
}

/** The pieces of the voucher still held: the sum of its rows. */
export function voucherNum(store: Store, v: Voucher): number {
  const ref = voucherRef(v.id);
  return walletOf(store).rows.reduce((n, r) => (r.asset === 'voucher' && r.ref === ref ? n + r.amountFen : n), 0);
}

export function isUsable(store: Store, v: Voucher): boolean {
  return (v.state === 'active' || v.state === 'gift') && voucherNum(store, v) > 0;
}

/** The state as the list shows it: a text and a colour name. */
export function voucherStatus(store: Store, v: Voucher): { status: string; statusColor: string } {
  if (v.state === 'expired') return { status: '已过期', statusColor: 'black' };
  if (v.state === 'frozen') return { status: '冻结中', statusColor: 'blue' };
  if (voucherNum(store, v) <= 0) return { status: '已使用', statusColor: 'gray' };
  if (v.state === 'gift') return { status: '活动赠送', statusColor: 'purple' };
  return { status: '可使用', statusColor: 'red' };
}

/** The user's vouchers, newest first. */
export function userVouchers(store: Store, userId: number): Voucher[] {
  return vouchersOf(store)
    .rows.filter((v) => v.userId === userId)
    .reverse();
}

export function usableVoucherList(store: Store, userId: number): Voucher[] {
  return userVouchers(store, userId).filter((v) => isUsable(store, v));
}

/** The user's usable vouchers in the order they came: those the voucher cash-out offers. */
export function cashableVouchers(store: Store, userId: number): Voucher[] {
  return vouchersOf(store).rows.filter((v) => v.userId === userId && isUsable(store, v));
}

/** Holds one piece of the user's own usable voucher while its cash-out waits; false when there is none. */
export function holdVoucherPiece(store: Store, userId: number, voucherId: number): boolean {
  const v = vouchersOf(store).rows.find((x) => x.id === voucherId && x.userId === userId);
  if (!v || !isUsable(store, v)) return false;
  return debit(store, { userId, asset: 'voucher', amountFen: 1, reason: CASH_OUT_REASON, ref: voucherRef(v.id) }).ok;
}

/** Gives a held piece back to its voucher (a refused cash-out). */
export function returnVoucherPiece(store: Store, userId: number, voucherId: number, reason: string): void {
  credit(store, { userId, asset: 'voucher', amountFen: 1, reason, ref: voucherRef(voucherId) });
}

/** Gives the user a new voucher of that kind holding `pieces`, bought by the money order `orderId`. */
export function grantVoucher(store: Store, grant: { userId: number; kind: VoucherKind; pieces: number; orderId: number }): void {
  const { userId, kind, pieces, orderId } = grant;
  const v: Voucher = { id: store.nextId(), userId, quanId: kind.quanId, goodsId: kind.goodsId, start: kind.start, end: kind.end, state: 'active', createTime: now(), orderId };
  vouchersOf(store).rows.push(v);
  addRow(store, { userId, asset: 'voucher', amountFen: pieces, reason: '购买易货券', ref: voucherRef(v.id) });
}

/** The vouchers that the user bought with the money order `orderId`. */
export function vouchersBoughtBy(store: Store, userId: number, orderId: number): Voucher[] {
  return vouchersOf(store).rows.filter((v) => v.orderId === orderId && v.userId === userId);
}

/** The voucher with its goods, as `/user/getQuan` writes it. */
export function publicVoucher(store: Store, origin: string, v: Voucher) {
  const goods = catalogOf(store).goods.find((g) => g.goodsId === v.goodsId);
  return {
    id: v.id,
    quanId: v.quanId,
    goodsId: v.goodsId,
    goodsImg: (goods && withPictures(origin, goods).goodsImg) || goodsPicture(origin, v.goodsId),
    goodsName: goods?.goodsName ?? '易货券',
    num: voucherNum(store, v),
    ...voucherStatus(store, v),
    start: v.start,
    end: v.end,
  };
}

// ---- the voucher purchase switch ----

/** Whether barter vouchers are for sale (`/index/canShow`): a setting of the stand-in, 1 at first. */
export function voucherSaleOf(store: Store): { open: 0 | 1 } {
  return store.area('voucherSale', () => ({ open: 1 as 0 | 1 }));
}
