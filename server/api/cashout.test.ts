/*
 * Drives the marketplace's withdrawal and referral paths through the app's own fetch handler, with
 * no network between, and checks both the answers and the ledger behind them. A client built for
 * one login carries that user's session on each call. Clients that must see each other's effects
 * share one market; the others get a fresh one, so cases do not disturb each other. Amounts are
 * compared in whole fen where sums matter, and read back as yuan text where the answer's format
 * matters. Waiting applications are decided through the market's reviewWithdrawal, since the HTTP
 * paths used here just create and list them.
 */
import { describe, expect, it } from 'vitest';
import { createMarketplace } from '../index';
import { balanceFen, cashoutOf } from '../data/cashout';
import { DEMO_SELLER_ACCOUNT } from '../seeds/cashout';
import { defaultAddress } from '../data/addresses';
import { SPECIAL_GOODS } from '../data/catalog';
import { fenOf } from '../data/money';
import { batchOrders, ORDER_STATUS } from '../data/orders';

const ORIGIN = 'http://127.0.0.1:5999';
const BUYER = '13800000001';
const SELLER = '13800000002';
const NOBODY = '13800000003';

type Answer = { status: number; msg: string; data: unknown };

/**
 * Without a login, no session is opened: userId is 0 and requests leave out PHPSESSID, which is
 * how the signed-out cases are made. Pass an existing market to let a second user act on the same
 * store; the default builds a new marketplace for each client.
 */
function client(login?: string, market = createMarketplace()) {
  const user = login ? market.store.findUserByLogin(login) : undefined;
  const session = user ? market.store.newSession(user.userId) : '';
  const call = async (method: 'GET' | 'POST', path: string, values: Record<string, string | number> = {}) => {
    // The session is spread after the values, so it wins if a case passes its own PHPSESSID. Every
    // value becomes text, as a query or form would carry it.
    const body = new URLSearchParams(Object.entries({ ...values, ...(session ? { PHPSESSID: session } : {}) }).map(([k, v]) => [k, String(v)]));
    // The same encoded pairs go into the query for GET and into a form body for POST, so a case
    // names its fields once whatever the method.
    const res = await market.app.fetch(
      method === 'GET'
        ? new Request(`${ORIGIN}/api${path}?${body}`)
        : new Request(`${ORIGIN}/api${path}`, { method, body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }),
    );
    return (await res.json()) as Answer;
  };
  return { market, userId: user?.userId ?? 0, session, call };
}

/**
 * A complete payout account that passes each check; cases override one field at a time. Type 1 is
 * the one kind of payout accepted, the card has 19 digits, the upper limit, and its last four,
 * 0123, return later as weihao.
 */
const bankFields = { type: 1, alipayName: '', alipayNo: '', bankUser: '山野', bankId: 4, bankAreaId: 121, bankName: '中国建设银行', bankNo: '6217001234567890123', bankBranchName: '三亚支行' };
const money = (data: unknown) => (data as { money: string }).money;

describe('cash-out stand-in: reading', () => {
  it('should answer the banks always, and the shop fields only to a shop owner', async () => {
    const seller = await client(SELLER).call('POST', '/user/shopInData');
    expect(seller.data).toMatchObject({ has: 1, shopName: '山野茶铺', bankNo: DEMO_SELLER_ACCOUNT.bankNo, banks: expect.arrayContaining([{ bankId: 1, bankName: '中国工商银行' }]) });
    const buyer = await client(BUYER).call('POST', '/user/shopInData');
    // An exact match rather than a partial one: any shop field given to a user without a shop
    // would fail here, while the bank list must equal the seller's.
    expect(buyer.data).toEqual({ has: 0, banks: (seller.data as { banks: unknown }).banks });
    expect((await client().call('POST', '/user/shopInData')).status).not.toBe(1);
  });

  it('should keep shop paths to shop owners and records to their own user, the card number cut to four digits', async () => {
    const buyer = client(BUYER);
    expect((await buyer.call('GET', '/user/getShopBank')).status).toBe(0);
    expect((await buyer.call('POST', '/user/getShopAllMoney')).status).toBe(0);
    expect((await buyer.call('GET', '/user/getShopLog', { page: 1, status: 1 })).status).toBe(0);
    // Rebates need no shop, so the buyer gets an empty list with success here, where the shop
    // paths above refuse.
    expect((await buyer.call('POST', '/user/getFanliLog', { page: 1, status: 1 })).data).toEqual([]);
    const seller = client(SELLER);
    const page1 = (await seller.call('GET', '/user/getShopLog', { page: 1, status: 1 })).data as Record<string, unknown>[];
    const page2 = (await seller.call('GET', '/user/getShopLog', { page: 2, status: 1 })).data as Record<string, unknown>[];
    // A page holds 12 records, so the seed's 14 accepted shop withdrawals split into 12 and 2.
    expect([page1.length, page2.length]).toEqual([12, 2]);
    expect(page1[0]).toMatchObject({ weihao: '5678', accTargetName: '中国工商银行', accUser: '山野', status: '银行已受理' });
    // Searching the whole serialized answer catches the full card number under any field name, not
    // just in the fields checked above.
    expect(JSON.stringify([page1, page2])).not.toContain(DEMO_SELLER_ACCOUNT.bankNo);
    const vouchers = (await seller.call('GET', '/user/getYihuoLog', { page: 1, status: 2 })).data as Record<string, unknown>[];
    expect(vouchers[0]).toMatchObject({ quanId: expect.any(Number), kouchu: '50.00', money: '450.00', status: '审核未通过' });
    // Status 5 is none of 0, 1 or 2, so the list is refused instead of coming back empty.
    expect((await seller.call('GET', '/user/getShopLog', { page: 1, status: 5 })).status).toBe(0);
  });

  it('should refuse the voucher list without vouchers, and the figures of a voucher of someone else', async () => {
    expect(await client(NOBODY).call('POST', '/user/getAllQuan')).toMatchObject({ status: 0, msg: '您没有可提现的易货券' });
    const seller = client(SELLER);
    const [first] = (await seller.call('POST', '/user/getAllQuan')).data as { id: number; start: number; end: number }[];
    expect(first).toMatchObject({ start: 100, end: 500 });
    // The deduction is taken from the voucher's upper value: 10% of 500.00 is 50.00, which leaves
    // 450.00.
    expect((await seller.call('POST', '/user/getQuanMoney', { quanId: first.id })).data).toEqual({ totalMoney: '500.00', bili: '10%', money: '450.00' });
    // The buyer shares the seller's market, so the voucher id does exist in the store and
    // ownership alone causes the refusal.
    expect((await client(BUYER, seller.market).call('POST', '/user/getQuanMoney', { quanId: first.id })).status).toBe(0);
  });
});

type Settlement = { settlementNo: string; settlementMoney: string; backMoney: string; status: string; createTime: string };

/**
 * Reads page after page until an answer's status is not 1. The loop has no other end, so it
 * depends on the path refusing a page beyond the last row; an empty list with status 1 would keep
 * it running for ever.
 */
async function allSettlements(seller: ReturnType<typeof client>): Promise<Settlement[]> {
  const rows: Settlement[] = [];
  for (let page = 1; ; page++) {
    const res = await seller.call('GET', '/user/getJiesuan', { page });
    if (res.status !== 1) return rows;
    rows.push(...(res.data as Settlement[]));
  }
}

/**
 * Turns the answered yuan text back into whole fen, so that balances can be added and compared
 * exactly, without floating-point remainders.
 */
const shopMoneyFen = async (seller: ReturnType<typeof client>) => fenOf(money((await seller.call('POST', '/user/getShopAllMoney')).data))!;

describe('cash-out stand-in: shop income', () => {
  it('should offer the demo seller the settled rows less what was withdrawn', async () => {
    const seller = client(SELLER);
    const settled = await allSettlements(seller);
    expect(settled.length).toBeGreaterThan(30);
    const settledFen = settled.reduce((sum, r) => sum + fenOf(r.backMoney)!, 0);
    // Accepted and waiting withdrawals hold their amount; refused ones gave it back.
    const withdrawnFen = cashoutOf(seller.market.store)
      .applications.filter((a) => a.userId === seller.userId && a.kind === 'shop' && a.status !== 2)
      .reduce((sum, a) => sum + a.amountFen, 0);
    // Guards the equation below: with no withdrawals in the seed, it would hold even if the
    // balance ignored them.
    expect(withdrawnFen).toBeGreaterThan(0);
    expect(await shopMoneyFen(seller)).toBe(settledFen - withdrawnFen);
  });

  // Follows one sale through order, payment, shipping and receipt in a shared market, reading the
  // seller's balance at each stage where it must or must not move.
  it('should pay the shop the settlement of a sale once it is received, once, also for a confirmation sent twice at once', async () => {
    const market = createMarketplace();
    const buyer = client(BUYER, market);
    const seller = client(SELLER, market);
    const before = await shopMoneyFen(seller);
    const rowsBefore = (await allSettlements(seller)).length;

    // A direct purchase of two pieces: type 1 with goodsId and an empty cartIds, so no cart line
    // has to exist first. The answer's data is the batch number that the payment and the order
    // lookup use.
    const placed = await buyer.call('POST', '/orders/createOrder', {
      addressId: defaultAddress(market.store, buyer.userId)!.addressId, is_exchange: 0, deliverType: 0, isInvoicee: 0, payType: 1,
      cartIds: '', type: 1, goodsId: SPECIAL_GOODS.ownedByDemoSeller, specId: 0, cartNum: 2, orderRemarks: '',
    });
    expect(placed.status).toBe(1);
    // The payment answer's text is handed to completePayment, which plays the part of the payment
    // service reporting success.
    const payment = await market.app.fetch(new Request(`${ORIGIN}/api/pay/doPay?paymentId=5&isBatch=1&orderNo=${placed.data}&PHPSESSID=${buyer.session}`));
    expect(market.completePayment(await payment.text())).toBe(true);
    // The status check after confirmation reads this same object, so batchOrders has to return the
    // live record and not a copy.
    const [order] = batchOrders(market.store, String(placed.data));
    expect((await seller.call('GET', '/user/shopFahuo', { orderId: order.orderId, expressId: 1, expressNo: 'SF1001' })).status).toBe(1);
    // Nothing is settled before the buyer confirms receipt.
    expect(await shopMoneyFen(seller)).toBe(before);

    // Both confirmations start before either answer is awaited. The statuses are sorted because it
    // does not matter which one wins, just that exactly one succeeds and the income is booked
    // once.
    const answers = await Promise.all([1, 2].map(() => buyer.call('GET', '/user/confirmOrder', { orderNo: order.orderNo })));
    expect(answers.map((a) => a.status).sort()).toEqual([0, 1]);
    expect(order.orderStatus).toBe(ORDER_STATUS.completed);
    // 2 × 278.90 paid, less the 5% service fee (27.89).
    expect(await shopMoneyFen(seller)).toBe(before + 52_991);
    const rows = await allSettlements(seller);
    expect(rows).toHaveLength(rowsBefore + 1);
    // The new settlement is expected first in the list, so rows come newest first.
    expect(rows[0]).toMatchObject({ settlementNo: `JS${order.orderNo}`, settlementMoney: '557.80', backMoney: '529.91', status: '已结算' });

    // A late repeat is refused too, and the balance must stay as it was after the first
    // confirmation.
    expect((await buyer.call('GET', '/user/confirmOrder', { orderNo: order.orderNo })).status).toBe(0);
    expect(await shopMoneyFen(seller)).toBe(before + 52_991);
    // The new income may be withdrawn at once.
    expect((await seller.call('POST', '/user/tiXianApply', { ...bankFields, money: ((before + 52_991) / 100).toFixed(2) })).status).toBe(1);
    expect(await shopMoneyFen(seller)).toBe(0);
  });
});

describe('cash-out stand-in: applications', () => {
  // Each row spoils one field of an otherwise valid application, so its message shows which check
  // caught it. The account rows ask for 10 yuan, which the seller's balance must cover, because
  // the amount and balance are checked before the account.
  it.each([
    ['no amount', { money: '' }, '请输入提现金额'],
    ['a zero amount', { money: '0' }, '提现金额必须大于0'],
    ['three decimals', { money: '1.005' }, '提现金额格式不正确'],
    ['a negative amount', { money: '-5' }, '提现金额格式不正确'],
    ['an exponent', { money: '1e3' }, '提现金额格式不正确'],
    ['an amount at the ceiling', { money: '100000000' }, '提现金额不能超过99999999.99'],
    ['more than the balance', { money: '999999' }, '输入金额大于可提现金额'],
    ['no card number', { money: '10', bankNo: '' }, '请填写银行卡号'],
    ['a card number of letters', { money: '10', bankNo: '6222abc' }, '请填写正确的银行卡号'],
    ['no holder', { money: '10', bankUser: ' ' }, '请填写持卡人姓名'],
    ['a bank not on the list', { money: '10', bankId: 99 }, '请选择开户银行'],
    ['no branch', { money: '10', bankBranchName: '' }, '请填写支行名称'],
    ['no region', { money: '10', bankAreaId: 0 }, '请选择银行所在地区'],
    ['an unknown region', { money: '10', bankAreaId: 999999 }, '请选择银行所在地区'],
    ['an Alipay payout', { money: '10', type: 2 }, '请选择提现方式'],
  ])('should refuse %s and leave no ledger row', async (_what, change, msg) => {
    const seller = client(SELLER);
    const before = cashoutOf(seller.market.store).ledger.length;
    expect(await seller.call('POST', '/user/tiXianApply', { ...bankFields, ...change })).toMatchObject({ status: 0, msg });
    // A refused application must leave no trace: a ledger row written before a later check failed
    // would show up as a changed length.
    expect(cashoutOf(seller.market.store).ledger.length).toBe(before);
  });

  it('should refuse a shop withdrawal without a shop, and any application without a session', async () => {
    expect(await client(BUYER).call('POST', '/user/tiXianApply', { ...bankFields, money: '1' })).toMatchObject({ status: 0 });
    expect((await client().call('POST', '/user/fanliApply', { ...bankFields, money: '1' })).status).not.toBe(1);
  });

  // Takes one application to refusal and a second to acceptance. The amount leaves the balance
  // when the application is made, so acceptance changes nothing more and refusal adds it back.
  it('should hold the amount while waiting, keep it on acceptance and give it back on refusal', async () => {
    const seller = client(SELLER);
    const { store } = seller.market;
    const start = money((await seller.call('POST', '/user/getShopAllMoney')).data);
    // One decimal is accepted: "100.5" is held as 10050 fen and listed as "100.50".
    expect((await seller.call('POST', '/user/tiXianApply', { ...bankFields, money: '100.5' })).status).toBe(1);
    const [pending] = (await seller.call('GET', '/user/getShopLog', { page: 1, status: 0 })).data as { cashNo: string; money: string; weihao: string }[];
    expect(pending).toMatchObject({ money: '100.50', weihao: '0123', accTargetName: '中国建设银行' });
    const after = money((await seller.call('POST', '/user/getShopAllMoney')).data);
    // The yuan texts are multiplied as floating-point numbers here, hence the near comparison
    // instead of an exact one.
    expect(Number(start) * 100 - Number(after) * 100).toBeCloseTo(10050);
    // The account sent is the one kept now, with the region's names.
    expect((await seller.call('GET', '/user/getShopBank')).data).toMatchObject({ bankNo: bankFields.bankNo, bankId: 4, bankAreaId: 121, bankAreaName: '海南省 三亚市', bankBranchName: '三亚支行' });

    // New applications are added at the end, so the last one is the one just made.
    const application = cashoutOf(store).applications.at(-1)!;
    expect(seller.market.reviewWithdrawal(application.id, 2)).toBe(true);
    expect(money((await seller.call('POST', '/user/getShopAllMoney')).data)).toBe(start);
    // An application can be decided once. Accepting it after the refusal returns false, and the
    // balance read next shows that the money was neither taken again nor returned twice.
    expect(seller.market.reviewWithdrawal(application.id, 1)).toBe(false);
    expect(money((await seller.call('POST', '/user/getShopAllMoney')).data)).toBe(start);

    // Withdrawing exactly the balance is allowed; from then on even 0.01 is too much.
    expect((await seller.call('POST', '/user/tiXianApply', { ...bankFields, money: start })).status).toBe(1);
    expect(balanceFen(store, seller.userId, 'shop')).toBe(0);
    expect(await seller.call('POST', '/user/tiXianApply', { ...bankFields, money: '0.01' })).toMatchObject({ status: 0, msg: '输入金额大于可提现金额' });
    expect(seller.market.reviewWithdrawal(cashoutOf(store).applications.at(-1)!.id, 1)).toBe(true);
    expect(balanceFen(store, seller.userId, 'shop')).toBe(0);
  });

  // A voucher is held as a whole while its application waits: it leaves the usable list, a second
  // application for it fails, and refusal puts it back.
  it('should hold a voucher while its cash-out waits, and free it on refusal', async () => {
    const seller = client(SELLER);
    const [voucher] = (await seller.call('POST', '/user/getAllQuan')).data as { id: number }[];
    // The branch name is left out because a voucher application does not ask for one, unlike the
    // two money applications.
    const { bankBranchName: _b, ...fields } = bankFields;
    expect(await client(BUYER, seller.market).call('POST', '/user/yihuoApply', { ...fields, quanId: voucher.id })).toMatchObject({ status: 0, msg: '您没有选择可提现的易货券' });
    expect((await seller.call('POST', '/user/yihuoApply', { ...fields, quanId: voucher.id })).status).toBe(1);
    expect((await seller.call('POST', '/user/yihuoApply', { ...fields, quanId: voucher.id })).status).toBe(0);
    const ids = () => seller.call('POST', '/user/getAllQuan').then((a) => (a.data as { id: number }[]).map((v) => v.id));
    expect(await ids()).not.toContain(voucher.id);
    const [waiting] = (await seller.call('GET', '/user/getYihuoLog', { page: 1, status: 0 })).data as { id: number; quanId: number }[];
    expect(waiting.quanId).toBe(voucher.id);
    expect(seller.market.reviewWithdrawal(waiting.id, 2)).toBe(true);
    expect(await ids()).toContain(voucher.id);
    // A voucher application renews the account kept for the user, which is stored apart from the
    // shop's.
    expect((await seller.call('GET', '/user/getUserBank')).data).toMatchObject({ bankNo: bankFields.bankNo, bankAreaId: 121 });
  });
});

describe('referral stand-in', () => {
  it('should count direct and indirect referees from the referrer ids, with the demo rebates', async () => {
    const buyer = client(BUYER);
    const info = (await buyer.call('POST', '/user/getTuiGuang', { page: 1, pagesize: 1000 })).data as { count: number; count_level2: number; all: string; list: { type: number; allmoney: string }[] };
    expect(info).toMatchObject({ count: 2, count_level2: 2, all: '68.00', all_barter_coin: '17.00' });
    // Direct members (type 1) are listed before indirect ones (type 2).
    expect(info.list.map((m) => m.type)).toEqual([1, 1, 2, 2]);
    // A new member who names the buyer counts at once; one who names a referee counts as indirect.
    const direct = buyer.market.store.users.get(buyer.market.store.findUserByLogin('13900000102')!.userId)!;
    // The first new member names the direct referee and counts as indirect; the second names the
    // buyer and counts as direct. Each count therefore rises from 2 to 3.
    buyer.market.store.addUser({ loginName: '13900000199', password: '', pid: direct.userId });
    buyer.market.store.addUser({ loginName: '13900000198', password: '', pid: buyer.userId });
    expect((await buyer.call('POST', '/user/getTuiGuang')).data).toMatchObject({ count: 3, count_level2: 3 });
    expect((await client(NOBODY, buyer.market).call('POST', '/user/getTuiGuang')).data).toMatchObject({ count: 0, count_level2: 0, all: '0.00', list: [] });
  });

  it('should list every member the page asks for, beyond the paging cap of other lists', async () => {
    const nobody = client(NOBODY);
    // Each new member names this user as referrer, and 120 of them are enough to show a cut made
    // by a smaller page cap.
    for (let i = 0; i < 120; i++) nobody.market.store.addUser({ loginName: `1390000${String(2000 + i)}`, password: '', pid: nobody.userId });
    const info = (await nobody.call('POST', '/user/getTuiGuang?page=1&pagesize=1000')).data as { count: number; list: unknown[] };
    expect(info.count).toBe(120);
    expect(info.list).toHaveLength(120);
  });

  it('should give a share link to registration with the user as referrer, and draw its QR picture', async () => {
    const buyer = client(BUYER);
    const share = (await buyer.call('POST', '/user/getShareCode')).data as Record<string, string>;
    expect(share.share_url).toBe(`${ORIGIN}/#/pages/user/register?pid=${buyer.userId}`);
    // The picture address is absolute and is fetched as answered, without a session, the way an
    // image element would load it.
    const res = await buyer.market.app.fetch(new Request(share.share_qrcode));
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg[\s\S]*<path/);
    // No user has this id, so no code is drawn and the answer is 404.
    expect((await buyer.market.app.fetch(new Request(`${ORIGIN}/api/pics/referral/code/9999`))).status).toBe(404);
  });
});
