// The wallet: every balance a user holds (barter coins so far; vouchers, shop balances, rebates and
// withdrawable amounts take their own asset name) is the sum of that user's ledger rows of the asset. A
// row is never changed or removed; a change of balance is a new row. Amounts are whole fen (hundredths
// of a coin for barter coins).
import type { Store } from '../store';
import { yuanOf } from './money';

/** What a ledger row counts. */
export type WalletAsset = 'barterCoin';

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
}

export interface LedgerEntry {
  userId: number;
  asset: WalletAsset;
  amountFen: number;
  reason: string;
  ref?: string;
}

export type Debited = { ok: true; row: LedgerRow } | { ok: false; shortFen: number };

function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/** The demo's opening balances: the buyer 13800000001 (user 2) and the seller 13800000002 (user 3). */
const OPENING: [userId: number, asset: WalletAsset, amountFen: number, reason: string][] = [
  [2, 'barterCoin', 128_050, '易货币充值'],
  [3, 'barterCoin', 500_000, '易货币充值'],
];

function seedWallet(store: Store): { rows: LedgerRow[] } {
  return {
    rows: OPENING.map(([userId, asset, amountFen, reason]) => ({
      rowId: store.nextId(),
      userId,
      asset,
      amountFen,
      reason,
      ref: '',
      createTime: '2026-12-20 10:00:00',
    })),
  };
}

export function walletOf(store: Store): { rows: LedgerRow[] } {
  return store.area('wallet', seedWallet);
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
