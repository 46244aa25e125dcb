// The demo wallet: the opening balances and coin records of the demo buyer and seller, and their vouchers
// in every state, the seller's cash-outs among them.
import type { Store } from '../store';
import {
  CASH_OUT_REASON,
  VOUCHER_KINDS,
  voucherRef,
  walletOf,
  type DemoCashOutVouchers,
  type LedgerRow,
  type Voucher,
  type VoucherArea,
  type VoucherKind,
  type VoucherState,
  type WalletAsset,
} from '../data/wallet';

/** The demo's opening balances: the buyer 13800000001 (user 2) and the seller 13800000002 (user 3). */
const OPENING: [userId: number, asset: WalletAsset, amountFen: number, reason: string][] = [
  [2, 'barterCoin', 128_050, '易货币充值'],
  [3, 'barterCoin', 500_000, '易货币充值'],
];

export function seedWallet(store: Store): { rows: LedgerRow[] } {
  const rows: LedgerRow[] = OPENING.map(([userId, asset, amountFen, reason]) => ({
    rowId: store.nextId(),
    userId,
    asset,
    amountFen,
    reason,
    ref: '',
    createTime: '2026-12-20 10:00:00',
  }));
  // The demo buyer's coin records, income and expense as the records page draws them, newest last;
  // together they leave the balance as it opened.
  const line = (userId: number, amountFen: number, reason: string, goodsName: string, createTime: string) =>
    rows.push({ rowId: store.nextId(), userId, asset: 'barterCoin', amountFen, reason, ref: '', createTime, goodsName });
  line(2, 30_000, '易货卖出', '手工竹编收纳篮', '2026-12-22 14:12:05');
  line(2, -30_000, '易货购买', '云南普洱熟茶饼 357克', '2026-12-24 09:40:31');
  line(2, 12_800, '易货卖出', '景德镇青花茶具一套', '2026-12-26 18:03:44');
  line(2, -12_800, '易货购买', '手工红糖 500克', '2026-12-27 11:20:09');
  return { rows };
}

export function seedVouchers(store: Store): VoucherArea {
  const rows: Voucher[] = [];
  const wallet = walletOf(store);
  const give = (userId: number, kind: VoucherKind, pieces: number, state: VoucherState, used = 0, usedFor = '易货券支付') => {
    const v: Voucher = { id: store.nextId(), userId, quanId: kind.quanId, goodsId: kind.goodsId, start: kind.start, end: kind.end, state, createTime: '2026-12-18 10:00:00' };
    rows.push(v);
    wallet.rows.push({ rowId: store.nextId(), userId, asset: 'voucher', amountFen: pieces, reason: '购买易货券', ref: voucherRef(v.id), createTime: v.createTime });
    if (used) wallet.rows.push({ rowId: store.nextId(), userId, asset: 'voucher', amountFen: -used, reason: usedFor, ref: voucherRef(v.id), createTime: v.createTime });
    return v;
  };
  // The demo buyer: more than a page of 30, in every state (the gift's colour name is one the client lacks).
  for (let i = 0; i < 30; i++) give(2, VOUCHER_KINDS[i % 3], 1 + (i % 2), 'active');
  give(2, VOUCHER_KINDS[0], 1, 'active', 1);
  give(2, VOUCHER_KINDS[1], 1, 'frozen');
  give(2, VOUCHER_KINDS[2], 2, 'expired');
  give(2, VOUCHER_KINDS[0], 1, 'gift');
  // The demo seller holds three usable ones; the other users none.
  for (const kind of VOUCHER_KINDS) give(3, kind, 1, 'active');
  // ...and the ones of their seeded cash-outs: one cashed, one refused (expired since), one waiting.
  const demoCashOut: DemoCashOutVouchers = {
    cashed: give(3, VOUCHER_KINDS[0], 1, 'active', 1, CASH_OUT_REASON).id,
    refused: give(3, VOUCHER_KINDS[0], 1, 'expired').id,
    waiting: give(3, VOUCHER_KINDS[1], 1, 'active', 1, CASH_OUT_REASON).id,
  };
  return { rows, demoCashOut };
}
