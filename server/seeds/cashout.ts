// The demo cash-out: referees of the demo buyer and seller with their rebates, the shops' settlements of
// the demo orders completed so far, the seller's saved payout accounts and withdrawal applications of
// each kind in every state.
import type { Store, User } from '../store';
import { catalogOf } from '../data/catalog';
import { ordersOf } from '../data/orders';
import { vouchersOf } from '../data/wallet';
import { settleCompletedOrders, voucherFigures, type Application, type ApplicationStatus, type CashKind, type Cashout, type LedgerRow, type PayoutAccount } from '../data/cashout';

function stamp(daysAgo: number, minutes = 0): string {
  const t = new Date(Date.UTC(2026, 11, 28, 9, 30) - daysAgo * 86_400_000 + minutes * 60_000);
  return t.toISOString().replace('T', ' ').slice(0, 19);
}

const SELLER_ID = 3;
const REFERRER_ID = 2;

export const DEMO_SELLER_ACCOUNT: PayoutAccount = {
  bankNo: '6222021202012345678',
  bankUserName: '山野',
  bankBranchName: '杭州西湖支行',
  bankId: 1,
  bankName: '中国工商银行',
  bankAreaId: 3229,
  bankAreaName: '浙江省 杭州市 西湖区',
};

export function seedCashout(store: Store): Cashout {
  // The catalog's sellers are made first, so their user ids do not depend on which area was reached first.
  catalogOf(store);
  const data: Cashout = { ledger: [], referralCoins: [], shopAccounts: new Map(), userAccounts: new Map(), applications: [], seq: 0 };
  const row = (userId: number, account: LedgerRow['account'], amountFen: number, why: string, at: string, fromUserId = 0, applicationId = 0) =>
    data.ledger.push({ id: ++data.seq, userId, account, amountFen, why, applicationId, fromUserId, at });

  // Referees of the demo buyer: two direct, one of them with two of their own; one direct of the seller.
  const direct1 = store.addUser({ loginName: '13900000101', password: '', userName: '陈一禾', pid: REFERRER_ID, createTime: stamp(40) });
  const direct2 = store.addUser({ loginName: '13900000102', password: '', userName: '吴晓', pid: REFERRER_ID, createTime: stamp(35) });
  const indirect1 = store.addUser({ loginName: '13900000103', password: '', userName: '郑原', pid: direct1.userId, createTime: stamp(20) });
  const indirect2 = store.addUser({ loginName: '13900000104', password: '', userName: '冯雪', pid: direct1.userId, createTime: stamp(12) });
  const sellerReferee = store.addUser({ loginName: '13900000105', password: '', userName: '何山', pid: SELLER_ID, createTime: stamp(50) });
  const rebates: [User, number, number][] = [
    [direct1, 3600, 1200],
    [direct2, 1850, 0],
    [indirect1, 900, 500],
    [indirect2, 450, 0],
  ];
  rebates.forEach(([from, fen, coins], i) => {
    // Both levels earn the demo buyer a rebate: the indirect ones through their own referrer.
    const referrer = REFERRER_ID;
    row(referrer, 'rebate', fen, `推广返利：${from.userName}`, stamp(10 - i), from.userId);
    if (coins) data.referralCoins.push({ userId: referrer, fromUserId: from.userId, amountFen: coins, at: stamp(10 - i) });
  });
  row(SELLER_ID, 'rebate', 52000, `推广返利：${sellerReferee.userName}`, stamp(45), sellerReferee.userId);

  // The shops' income: the settlements of the orders completed so far, in the order they completed.
  settleCompletedOrders(data, ordersOf(store).rows);
  // The seller's saved accounts.
  data.shopAccounts.set(SELLER_ID, { ...DEMO_SELLER_ACCOUNT });
  data.userAccounts.set(SELLER_ID, { ...DEMO_SELLER_ACCOUNT, bankBranchName: '' });


  // Records of each kind in every state; the accepted shop withdrawals fill more than one page.
  const apply = (kind: CashKind, status: ApplicationStatus, amountFen: number, at: string, quanId = 0, kouchuFen = 0) => {
    const app: Application = {
      id: ++data.seq,
      kind,
      userId: SELLER_ID,
      cashNo: `TX${at.replace(/\D/g, '').slice(0, 12)}${String(data.seq).padStart(4, '0')}`,
      amountFen,
      quanId,
      kouchuFen,
      account: { ...DEMO_SELLER_ACCOUNT },
      status,
      createTime: at,
    };
    data.applications.push(app);
    if (kind !== 'voucher') {
      row(SELLER_ID, kind, -amountFen, '提现申请', at, 0, app.id);
      if (status === 2) row(SELLER_ID, kind, amountFen, '提现未通过，退回', at, 0, app.id);
    }
    return app;
  };
  for (let i = 0; i < 14; i++) apply('shop', 1, 10_000 + i * 500, stamp(59 - i * 2));
  apply('shop', 2, 50_000, stamp(20));
  apply('shop', 2, 8_800, stamp(15));
  apply('shop', 0, 20_000, stamp(2));
  apply('rebate', 1, 10_000, stamp(40));
  apply('rebate', 2, 5_000, stamp(30));
  apply('rebate', 0, 3_000, stamp(1));
  // The vouchers they cash are the wallet's own (a waiting or cashed one has its piece held there).
  const vouchers = vouchersOf(store);
  (
    [
      [1, vouchers.demoCashOut.cashed],
      [2, vouchers.demoCashOut.refused],
      [0, vouchers.demoCashOut.waiting],
    ] as const
  ).forEach(([status, id], i) => {
    const v = vouchers.rows.find((x) => x.id === id)!;
    const f = voucherFigures({ id: v.id, userId: v.userId, start: v.start, end: v.end, valueFen: v.end * 100 });
    apply('voucher', status, f.moneyFen, stamp(25 - i * 10), v.id, f.kouchuFen);
  });
  return data;
}
