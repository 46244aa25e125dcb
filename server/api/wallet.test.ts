/*
 * Drives top-ups, voucher payments, refunds and cash-outs through the marketplace app in process,
 * then compares the answers with what the store holds. A test builds its own marketplace, so
 * balances, vouchers and orders don't leak from one to the next. Requests go through a logged-in
 * client, and two helpers bring a top-up or a goods order to the point where it can be paid.
 * Asking for a sheet payment does not settle it: the text from /pay/doPay has to be handed to
 * completePayment. A voucher payment settles within the /pay/doPay call itself.
 */
import { describe, expect, it } from 'vitest';
import { createMarketplace } from '../index';
import { SPECIAL_GOODS } from '../data/catalog';
import { BARTER_GOODS } from '../seeds/barter-goods';
import { defaultAddress } from '../data/addresses';
import { batchOrders, ORDER_STATUS } from '../data/orders';
import { cashoutOf } from '../data/cashout';
import { barterCoinFenOf, ledgerRows, topUpsOf, userVouchers, usableVoucherList, voucherNum, TOP_UP_LIMIT } from '../data/wallet';

/**
 * The app's fetch is called directly, so nothing has to listen on this port. Request just needs an
 * absolute URL.
 */
const ORIGIN = 'http://127.0.0.1:5999';
/**
 * The tests lean on what these seeded users own: the buyer has more than 30 vouchers, the seller
 * exactly three usable ones, and the third user none. Changing the seeds can break the counts
 * below.
 */
const BUYER = '13800000001';
const SELLER = '13800000002';
const NOBODY = '13800000003';
const BANK_FIELDS = { type: 1, alipayName: '', alipayNo: '', bankUser: '山野', bankId: 4, bankAreaId: 121, bankName: '中国建设银行', bankNo: '6217001234567890123' };

/**
 * Status 1 means done and 0 refused, with the reason in msg. The barter checkout also answers 101
 * when coins are missing. The shape of data differs by path, so tests cast it where they read it.
 */
type Answer = { status: number; msg: string; data: unknown };
type Market = ReturnType<typeof createMarketplace>;

/**
 * Opens a new session on each call, so several clients for one login can be used side by side on
 * the same market. An unknown login fails here, because the user is taken as present.
 */
function client(login: string, market: Market) {
  const user = market.store.findUserByLogin(login)!;
  const session = market.store.newSession(user.userId);
  const raw = (method: 'GET' | 'POST', path: string, query: Record<string, string | number> = {}) => {
    // Values travel in the URL even for POST. PHPSESSID is spread last, so a query value of that
    // name cannot replace the session.
    const values = new URLSearchParams(Object.entries({ ...query, PHPSESSID: session }).map(([k, v]) => [k, String(v)]));
    return market.app.fetch(new Request(`${ORIGIN}/api${path}?${values}`, { method }));
  };
  // Parses the body as JSON. Use raw where the test needs the body's exact text, as with the
  // payment sheet passed to completePayment.
  const call = async (method: 'GET' | 'POST', path: string, query: Record<string, string | number> = {}) => (await (await raw(method, path, query)).json()) as Answer;
  return { userId: user.userId, call, raw };
}

/**
 * Stops before the payment completes: the caller decides whether completePayment succeeds, fails
 * or runs twice. The order answer is returned unchecked, and its data is the order number.
 */
async function topUp(market: Market, login: string, coin: string | number, paymentId = 3) {
  const c = client(login, market);
  const order = await c.call('POST', '/orders/createBarterCoinOrder', { coin });
  // isBatch 2 goes with a top-up's order number. Goods orders are paid below with isBatch 1 and
  // their batch number.
  const res = await c.raw('GET', '/pay/doPay', { paymentId, orderNo: String(order.data), isBatch: 2 });
  return { ...c, order, orderInfo: await res.text() };
}

async function orderGoods(market: Market, login: string, goodsId: number) {
  const c = client(login, market);
  const res = await c.call('POST', '/orders/createOrder', {
    addressId: defaultAddress(market.store, c.userId)!.addressId, deliverType: 0, isInvoicee: 0, payType: 1, type: 1, specId: 0, cartNum: 1, goodsId, orderRemarks: '', is_exchange: 0,
  });
  // Checked here so that a failed order shows up at its cause and not later as a confusing payment
  // refusal.
  expect(res.status).toBe(1);
  return String(res.data);
}

describe('barter-coin top-up', () => {
  it('should credit the coins once, when the trade completes, never on /pay/doPay alone', async () => {
    const market = createMarketplace();
    const { userId, orderInfo, order } = await topUp(market, BUYER, 40);
    const before = barterCoinFenOf(market.store, userId);
    expect(JSON.parse(orderInfo)).toMatchObject({ amount: '40.00' });
    expect(barterCoinFenOf(market.store, userId)).toBe(before);
    expect(market.completePayment(orderInfo)).toBe(true);
    // Completing the same sheet again returns false. With the balance check below, this shows that
    // a repeated notice adds nothing: 40 coins give 4000 fen once, not 8000.
    expect(market.completePayment(orderInfo)).toBe(false);
    expect(barterCoinFenOf(market.store, userId)).toBe(before + 4000);
    // The top-up is expected as the first ledger row, and its ref ties it to the order number.
    expect(ledgerRows(market.store, userId, 'barterCoin')[0]).toMatchObject({ amountFen: 4000, ref: order.data });
    // A paid top-up asks for no second payment order.
    const again = await client(BUYER, market).call('GET', '/pay/doPay', { paymentId: 5, orderNo: String(order.data), isBatch: 2 });
    expect(again).toMatchObject({ status: 0 });
    const lines = (await client(BUYER, market).call('GET', '/barter/getTradingRecord', { page: 1, pagesize: 10 })).data as Record<string, unknown>[];
    expect(lines[0]).toMatchObject({ type: 1, coin: '40.00', goods_name: '易货币充值' });
  });

  it('should credit nothing for a failed sheet, and refuse another user top-up', async () => {
    const market = createMarketplace();
    const { userId, orderInfo, order } = await topUp(market, BUYER, 10);
    const before = barterCoinFenOf(market.store, userId);
    // With false as second argument the sheet counts as failed. The return value is false too, as
    // for a repeated completion, so the balance is compared as well.
    expect(market.completePayment(orderInfo, false)).toBe(false);
    expect(barterCoinFenOf(market.store, userId)).toBe(before);
    // The order number is real but belongs to the buyer, so the seller's session must be refused.
    const other = await client(SELLER, market).call('GET', '/pay/doPay', { paymentId: 3, orderNo: String(order.data), isBatch: 2 });
    expect(other).toMatchObject({ status: 0 });
  });

  it('should take the coins the barter checkout says are missing, so that the barter then goes through', async () => {
    const market = createMarketplace();
    const c = client(SELLER, market);
    // Kept in one object because the identical request is sent twice: first it falls short of
    // coins, then it succeeds after the top-up.
    const barter = { addressId: defaultAddress(market.store, c.userId)!.addressId, is_exchange: 1, deliverType: 0, isInvoicee: 0, payType: 1, type: 1, specId: 0, cartNum: 1, goodsId: BARTER_GOODS.dearer, orderRemarks: '', exchangeGoodsId: BARTER_GOODS.sellersFirst };
    const short = await c.call('POST', '/orders/createOrder', barter);
    expect(short.status).toBe(101);
    // The shortfall comes as coin text and is passed on unchanged, so it must be in a form the
    // top-up accepts.
    const missing = (short.data as { coin: string }).coin;
    const before = barterCoinFenOf(market.store, c.userId);
    const { orderInfo } = await topUp(market, SELLER, missing);
    expect(JSON.parse(orderInfo)).toMatchObject({ amount: missing });
    expect(market.completePayment(orderInfo)).toBe(true);
    // Rounding is needed because the product can miss the whole number: 1.15 * 100 gives
    // 114.99999999999999, not 115.
    expect(barterCoinFenOf(market.store, c.userId) - before).toBe(Math.round(Number(missing) * 100));
    expect((await c.call('POST', '/orders/createOrder', barter)).status).toBe(1);
  });

  // Covers the smallest amount, one and two decimals, and the limit itself, which is still
  // allowed. The limit is in coins, hence the factor 100 for fen.
  it.each([
    ['1.5', 150],
    ['0.01', 1],
    ['26.90', 2690],
    [String(TOP_UP_LIMIT), TOP_UP_LIMIT * 100],
  ])('should take a top-up of %j coins as %i coin fen', async (coin, coinFen) => {
    const market = createMarketplace();
    await topUp(market, BUYER, coin);
    // Coins and money are stored at one to one: '26.90' gives 2690 in both fields. Matching the
    // whole array also proves that exactly one top-up was made.
    expect(topUpsOf(market.store).rows).toEqual([expect.objectContaining({ coinFen, moneyFen: coinFen })]);
  });

  // Covers blank, zero, negative and non-numeric text, more than two decimals, and amounts one
  // coin or one fen above the limit. '1e3' is in the list because Number would read it as 1000.
  it.each(['', ' ', '0', '0.00', '-5', '0.001', '1.555', 'abc', '1e3', String(TOP_UP_LIMIT + 1), `${TOP_UP_LIMIT}.01`])('should refuse the amount %j with a msg and make no top-up', async (coin) => {
    const market = createMarketplace();
    // Calls the path directly, since the topUp helper would go on to ask for a payment.
    const res = await client(BUYER, market).call('POST', '/orders/createBarterCoinOrder', { coin });
    expect(res.status).toBe(0);
    expect(res.msg).not.toBe('');
    expect(topUpsOf(market.store).rows).toHaveLength(0);
  });
});

describe('vouchers', () => {
  it('should list the session user own vouchers, 30 a page, with state and colour name', async () => {
    const market = createMarketplace();
    const first = (await client(BUYER, market).call('GET', '/user/getQuan', { page: 1, pagesize: 30 })).data as Record<string, unknown>[];
    const second = (await client(BUYER, market).call('GET', '/user/getQuan', { page: 2, pagesize: 30 })).data as Record<string, unknown>[];
    expect(first).toHaveLength(30);
    expect(second.length).toBeGreaterThan(0);
    // Sets are compared, so order and repeats don't matter, but the two pages together must show
    // all five colours and no other.
    expect(new Set([...first, ...second].map((v) => v.statusColor))).toEqual(new Set(['red', 'blue', 'black', 'gray', 'purple']));
    expect((await client(NOBODY, market).call('GET', '/user/getQuan', { page: 1, pagesize: 30 })).data).toEqual([]);
  });

  it('should carry the usable vouchers in a buy-now settlement', async () => {
    const market = createMarketplace();
    const seller = client(SELLER, market);
    const res = await seller.call('POST', '/carts/jieSuan', { type: 1, specId: 0, cartNum: 1, goodsId: SPECIAL_GOODS.noSpec });
    const quan = (res.data as { quan: Record<string, unknown>[] }).quan;
    // The array comparison fixes the order too: the voucher with the highest start comes first.
    expect(quan.map((v) => [v.quanId, v.start, v.end])).toEqual([
      [3, 1000, 2000],
      [2, 500, 1000],
      [1, 100, 500],
    ]);
  });

  it('should pay the own unpaid order with one piece of the own voucher, once', async () => {
    const market = createMarketplace();
    const seller = client(SELLER, market);
    const batchNo = await orderGoods(market, SELLER, SPECIAL_GOODS.noSpec);
    const voucher = usableVoucherList(market.store, seller.userId)[1];
    // quanId and useQuanId are different ids: the first is the voucher's quanId, the second the id
    // of the user's own voucher record. Both must belong together, or the payment is refused.
    const pay = () => seller.call('POST', '/pay/doPay', { paymentId: 6, orderNo: batchNo, quanId: voucher.quanId, useQuanId: voucher.id, isBatch: 1 });
    expect(await pay()).toMatchObject({ status: 1 });
    expect(batchOrders(market.store, batchNo)[0]).toMatchObject({ orderStatus: ORDER_STATUS.paid, paymentId: 6 });
    expect(voucherNum(market.store, voucher)).toBe(0);
    expect(await pay()).toMatchObject({ status: 0 });
    // The seller starts with three usable vouchers, so two left means the refused second payment
    // took no further one.
    expect(usableVoucherList(market.store, seller.userId)).toHaveLength(2);
  });

  it('should give the voucher its piece back when the order it paid is refunded before shipping', async () => {
    const market = createMarketplace();
    const seller = client(SELLER, market);
    const batchNo = await orderGoods(market, SELLER, SPECIAL_GOODS.noSpec);
    const voucher = usableVoucherList(market.store, seller.userId)[0];
    expect(await seller.call('POST', '/pay/doPay', { paymentId: 6, orderNo: batchNo, quanId: voucher.quanId, useQuanId: voucher.id, isBatch: 1 })).toMatchObject({ status: 1 });
    // Read before the refund and checked after it, so the test counts on batchOrders handing out
    // the stored record, which the refund changes in place.
    const order = batchOrders(market.store, batchNo)[0];
    expect(await seller.call('GET', '/user/toUserAgree', { agree: 1, id: order.orderId })).toMatchObject({ status: 1 });
    expect(order.orderStatus).toBe(ORDER_STATUS.closed);
    expect(voucherNum(market.store, voucher)).toBe(1);
    expect(usableVoucherList(market.store, seller.userId).map((v) => v.id)).toContain(voucher.id);
    // Refunded once: a second refund is refused and gives nothing more.
    expect(await seller.call('GET', '/user/toUserAgree', { agree: 1, id: order.orderId })).toMatchObject({ status: 0 });
    expect(voucherNum(market.store, voucher)).toBe(1);
  });

  // Each row breaks one condition of a voucher payment. The payer is the seller throughout; what
  // varies is who owns the voucher or the order, and which quanId is sent. Another's voucher and a
  // spent one get the same message.
  it.each([
    { name: "another's voucher", voucherOf: BUYER, orderOf: SELLER, payer: SELLER, quanId: 'same', msg: '易货券不可用' },
    { name: "another's order", voucherOf: SELLER, orderOf: BUYER, payer: SELLER, quanId: 'same', msg: '订单不存在' },
    { name: 'a mismatched quanId', voucherOf: SELLER, orderOf: SELLER, payer: SELLER, quanId: 'other', msg: '易货券不匹配' },
    { name: 'a spent voucher', voucherOf: SELLER, orderOf: SELLER, payer: SELLER, quanId: 'spent', msg: '易货券不可用' },
  ])('should refuse $name and pay nothing', async ({ voucherOf, orderOf, payer, quanId, msg }) => {
    const market = createMarketplace();
    const owner = client(voucherOf, market);
    const batchNo = await orderGoods(market, orderOf, SPECIAL_GOODS.noSpec);
    let voucher = usableVoucherList(market.store, owner.userId)[0];
    if (quanId === 'spent') {
      // Spends the voucher on a separate order, so that batchNo stays unpaid and the refusal can
      // only come from the voucher.
      const first = await orderGoods(market, orderOf, SPECIAL_GOODS.noSpec);
      expect(await owner.call('POST', '/pay/doPay', { paymentId: 6, orderNo: first, quanId: voucher.quanId, useQuanId: voucher.id, isBatch: 1 })).toMatchObject({ status: 1 });
      // Looked up among all the user's vouchers, because a spent one is no longer in the usable
      // list.
      voucher = userVouchers(market.store, owner.userId).find((v) => v.id === voucher.id)!;
    }
    const res = await client(payer, market).call('POST', '/pay/doPay', {
      paymentId: 6, orderNo: batchNo, quanId: quanId === 'other' ? voucher.quanId + 1 : voucher.quanId, useQuanId: voucher.id, isBatch: 1,
    });
    expect(res).toMatchObject({ status: 0, msg });
    expect(batchOrders(market.store, batchNo)[0].orderStatus).toBe(ORDER_STATUS.unpaid);
  });

  it('should give the buyer the vouchers of paid voucher goods', async () => {
    const market = createMarketplace();
    const seller = client(SELLER, market);
    const before = userVouchers(market.store, seller.userId).length;
    const batchNo = await orderGoods(market, SELLER, SPECIAL_GOODS.voucher);
    const info = await (await seller.raw('GET', '/pay/doPay', { paymentId: 5, orderNo: batchNo, isBatch: 1 })).text();
    // Asking for the sheet must not hand out the voucher yet; it arrives with completePayment.
    expect(userVouchers(market.store, seller.userId)).toHaveLength(before);
    expect(market.completePayment(info)).toBe(true);
    const mine = userVouchers(market.store, seller.userId);
    expect(mine).toHaveLength(before + 1);
    expect(voucherNum(market.store, mine[0])).toBe(1);
  });

  it('should offer for cash-out the very vouchers the checkout pays with: spent or held on one side is gone on the other', async () => {
    const market = createMarketplace();
    const seller = client(SELLER, market);
    // Sorts by number, since the default sort compares as text and would put 10 before 9. Both
    // lists can then be compared whatever order the paths answer in.
    const ids = (rows: unknown) => (rows as { id: number }[]).map((v) => v.id).sort((x, y) => x - y);
    const cashable = async () => ids((await seller.call('POST', '/user/getAllQuan')).data);
    const settled = async () => ids(((await seller.call('POST', '/carts/jieSuan', { type: 1, specId: 0, cartNum: 1, goodsId: SPECIAL_GOODS.noSpec })).data as { quan: unknown }).quan);
    expect(await cashable()).toEqual(await settled());
    // Both are picked before anything is spent, so they are two different vouchers that are usable
    // at the start.
    const [spent, held] = usableVoucherList(market.store, seller.userId);
    const batchNo = await orderGoods(market, SELLER, SPECIAL_GOODS.noSpec);
    expect(await seller.call('POST', '/pay/doPay', { paymentId: 6, orderNo: batchNo, quanId: spent.quanId, useQuanId: spent.id, isBatch: 1 })).toMatchObject({ status: 1 });
    expect(await cashable()).not.toContain(spent.id);
    // Here quanId carries the voucher record's own id, unlike /pay/doPay, where that id goes in
    // useQuanId.
    expect(await seller.call('POST', '/user/yihuoApply', { ...BANK_FIELDS, quanId: spent.id })).toMatchObject({ status: 0 });
    expect(await seller.call('POST', '/user/yihuoApply', { ...BANK_FIELDS, quanId: held.id })).toMatchObject({ status: 1 });
    expect(await settled()).not.toContain(held.id);
    const next = await orderGoods(market, SELLER, SPECIAL_GOODS.noSpec);
    // A fresh order is used, so the refusal comes from the voucher being held by the waiting
    // cash-out and not from an order already paid.
    expect(await seller.call('POST', '/pay/doPay', { paymentId: 6, orderNo: next, quanId: held.quanId, useQuanId: held.id, isBatch: 1 })).toMatchObject({ status: 0 });
    // A refused cash-out gives the piece back to the wallet.
    const waiting = cashoutOf(market.store).applications.at(-1)!;
    expect(market.reviewWithdrawal(waiting.id, 2)).toBe(true);
    expect(await settled()).toContain(held.id);
    expect(voucherNum(market.store, held)).toBe(1);
  });

  // The refund depends on whether the bought voucher has been used: unused, the order closes;
  // used, it stays paid.
  it.each([
    ['all unused: they go back with the refund', false, 1, ORDER_STATUS.closed],
    ['one used: the refund is refused', true, 0, ORDER_STATUS.paid],
  ])('should weigh the vouchers a refunded order bought, %s', async (_name, spend, status, orderStatus) => {
    const market = createMarketplace();
    const seller = client(SELLER, market);
    const batchNo = await orderGoods(market, SELLER, SPECIAL_GOODS.voucher);
    const info = await (await seller.raw('GET', '/pay/doPay', { paymentId: 5, orderNo: batchNo, isBatch: 1 })).text();
    expect(market.completePayment(info)).toBe(true);
    // Takes the first row as the voucher just bought, so the test relies on the newest coming
    // first.
    const [bought] = userVouchers(market.store, seller.userId);
    if (spend) {
      const other = await orderGoods(market, SELLER, SPECIAL_GOODS.noSpec);
      expect(await seller.call('POST', '/pay/doPay', { paymentId: 6, orderNo: other, quanId: bought.quanId, useQuanId: bought.id, isBatch: 1 })).toMatchObject({ status: 1 });
    }
    const order = batchOrders(market.store, batchNo)[0];
    expect(await seller.call('GET', '/user/toUserAgree', { agree: 1, id: order.orderId })).toMatchObject({ status });
    expect(order.orderStatus).toBe(orderStatus);
    // Zero in both cases for different reasons: the refund took the voucher back, or the other
    // order used it up. The status checks above tell the two apart.
    expect(voucherNum(market.store, bought)).toBe(0);
    expect(usableVoucherList(market.store, seller.userId).map((v) => v.id)).not.toContain(bought.id);
  });

  it('should answer the sale switch as the stand-in setting says', async () => {
    const market = createMarketplace();
    // The switch is answered as text in msg, not in data. It is on in a new marketplace.
    expect((await client(BUYER, market).call('GET', '/index/canShow')).msg).toBe('1');
    market.setVoucherSale(0);
    expect((await client(BUYER, market).call('GET', '/index/canShow')).msg).toBe('0');
  });
});
