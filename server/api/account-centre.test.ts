/*
 * Exercises the signed-in user's account paths by handing requests straight to the app's fetch
 * handler, and checks region naming on its own. A client bundles a marketplace, a session and a
 * caller, and its default is a fresh marketplace, so tests do not see each other's changes unless
 * one marketplace is handed to several clients. Cases with two users depend on that sharing, since
 * a refusal proves ownership only when both work on the same records. Many checks read the store
 * directly after a call, to confirm that an answer matches what was kept.
 */
import { describe, expect, it } from 'vitest';
import { createMarketplace } from '../index';
import { SPECIAL_GOODS } from '../data/catalog';
import { addressesOf, defaultAddress, userAddresses } from '../data/addresses';
import { buyerOrders, ORDER_STATUS } from '../data/orders';
import { regionAreaName } from '../data/regions';

const ORIGIN = 'http://127.0.0.1:5999';
const BUYER = '13800000001';
const SELLER = '13800000002';
const NO_ADDRESS = '13800000003';

type Answer = { status: number; msg: string; data: unknown };

/**
 * The default argument builds a new marketplace on each call, so a second user of the same data
 * must be given the first client's market. Without a login the session is an empty string and the
 * user id is 0, which makes a signed-out caller.
 */
function client(login?: string, market = createMarketplace()) {
  const user = login ? market.store.findUserByLogin(login) : undefined;
  const session = user ? market.store.newSession(user.userId) : '';
  const call = async (method: 'GET' | 'POST', path: string, query: Record<string, string | number> = {}) => {
    // The session is spread last, so it wins over a PHPSESSID in the query. When signed out the
    // key is left out altogether rather than sent empty. URLSearchParams does the escaping that
    // the typed address texts below depend on.
    const values = new URLSearchParams(Object.entries({ ...query, ...(session ? { PHPSESSID: session } : {}) }).map(([k, v]) => [k, String(v)]));
    // Values travel in the URL for POST as well; no request here has a body.
    return (await (await market.app.fetch(new Request(`${ORIGIN}/api${path}?${values}`, { method }))).json()) as Answer;
  };
  return { market, userId: user?.userId ?? 0, call };
}

/**
 * A complete, acceptable address form. Each test overrides just the field it is about, so a
 * refusal can be traced to that one change.
 */
const fields = (extra: Record<string, string | number> = {}) => ({
  areaId: 500, userName: '王五', userPhone: '13900000000', userAddress: '东四十条 1 号', isDefault: 0, ...extra,
});
type Row = { addressId: number; areaName: string; isDefault: number; userName: string };
const rowsOf = (res: Answer) => res.data as Row[];

describe('region names of the stand-in', () => {
  it.each([
    [500, '北京市 北京 东城区'],
    [2867, '四川省 攀枝花 东  区'],
    [121, '海南省 三亚市 '],
    [3402, '安徽省 合肥市 庐阳区'],
    [820303, '陕西省 杨凌示范区 杨陵区'],
    [3383, '澳门特别行政区 澳门 澳门'],
    [2, null],
    [52, null],
    [0, null],
    [694, null],
  ])('should name area %s as %s', (areaId, name) => {
    // The comparison is exact, so the double space inside 东  区 and the trailing space after 三亚市
    // are part of the expected name. Trimming or collapsing spaces would break these rows. An id
    // that yields no name must give null, not an empty string.
    expect(regionAreaName(areaId)).toBe(name);
  });
});

describe('/barter/getBalance and /user/getUserFooter', () => {
  it('should answer the session user own balance, and refuse without a session', async () => {
    expect((await client(BUYER).call('GET', '/barter/getBalance')).data).toEqual({ barter_coin: '1280.50' });
    expect((await client(NO_ADDRESS).call('GET', '/barter/getBalance')).data).toEqual({ barter_coin: '0.00' });
    // A signed-out answer is checked only as not being 1, which leaves the exact sign-in status to
    // the envelope.
    expect((await client().call('GET', '/barter/getBalance')).status).not.toBe(1);
  });

  it('should page the demo buyer footprints newest first, with a barter item, a voucher and a negotiated price', async () => {
    const { call } = client(BUYER);
    const first = (await call('GET', '/user/getUserFooter', { page: 1, pagesize: 20 })).data as Record<string, unknown>[];
    const second = (await call('GET', '/user/getUserFooter', { page: 2, pagesize: 20 })).data as Record<string, unknown>[];
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    // A full first page and a shorter, non-empty second one put the demo buyer's footprints
    // between 21 and 39, so both the page size and the last partial page are covered.
    expect(second.length).toBeLessThan(20);
    const times = [...first, ...second].map((r) => r.createTime as string);
    // The times are compared as text, which gives time order as long as they share one fixed-width
    // format. Joining both pages also checks the order across the page boundary.
    expect([...times].sort().reverse()).toEqual(times);
    // Built from the first page alone, so the three special goods must stay among the buyer's 20
    // newest footprints for the lookups below to find them.
    const byId = new Map(first.map((r) => [r.goodsId, r]));
    expect(byId.get(SPECIAL_GOODS.barter)).toMatchObject({ isExchange: 1, isQuan: 0 });
    expect(byId.get(SPECIAL_GOODS.voucher)).toMatchObject({ isExchange: 1, isQuan: 1 });
    expect(byId.get(SPECIAL_GOODS.negotiated)).toMatchObject({ yijia: 1, price: '价格面议' });
    expect(first[0].goodsImg).toBe(`${ORIGIN}/api/pics/goods/1-0.svg`);
    expect((await client(SELLER).call('GET', '/user/getUserFooter')).data).toEqual([]);
  });

  it('should record an opened goods detail on top for a signed-in user only, and count it on the counters', async () => {
    const { call, market } = client(NO_ADDRESS);
    expect((await call('GET', '/user/getCenterNum')).data).toMatchObject({ footer: 0 });
    await call('POST', '/goods/detail', { id: 12 });
    await call('POST', '/goods/detail', { id: 13 });
    await call('POST', '/goods/detail', { id: 12 });
    // A signed-out visit on the same marketplace. Goods 14 must not turn up in the list or the
    // counter below.
    await client(undefined, market).call('POST', '/goods/detail', { id: 14 });
    // Opening 12, 13 and then 12 again gives [12, 13]: the repeat visit moves the goods to the top
    // instead of adding a second row, which is why the counter reads 2 and not 3.
    expect(((await call('GET', '/user/getUserFooter')).data as Row[]).map((r) => (r as unknown as { goodsId: number }).goodsId)).toEqual([12, 13]);
    expect((await call('GET', '/user/getCenterNum')).data).toMatchObject({ footer: 2 });
  });
});

describe('address paths', () => {
  it('should list the own addresses, the default first, and nobody else', async () => {
    const { call } = client(BUYER);
    const rows = rowsOf(await call('GET', '/user/getAddress'));
    expect(rows).toHaveLength(3);
    expect(rows.filter((r) => r.isDefault === 1)).toHaveLength(1);
    expect(rows[0].isDefault).toBe(1);
    expect(rows.map((r) => r.areaName)).toContain('四川省 攀枝花 东  区');
    expect(rowsOf(await client(NO_ADDRESS).call('GET', '/user/getAddress'))).toEqual([]);
    expect((await client().call('GET', '/user/getAddress')).status).not.toBe(1);
  });

  it('should add with the area name made from the table, keep texts as typed, and keep one default', async () => {
    const { call, market, userId } = client(BUYER);
    // The spaces and the characters &, #, =, % and + all have a meaning in a query string, so
    // getting them back unchanged shows that nothing is trimmed or decoded twice.
    const added = await call('GET', '/user/addAddress', fields({ userName: ' 王 & 五 ', userAddress: '#1=2%+', isDefault: 1 }));
    expect(added).toMatchObject({ status: 1, msg: '添加成功', data: { areaName: '北京市 北京 东城区', userName: ' 王 & 五 ', userAddress: '#1=2%+', isDefault: 1 } });
    expect(defaultAddress(market.store, userId)!.addressId).toBe((added.data as Row).addressId);
    // The demo buyer already has a default, so adding another with isDefault 1 must clear the old
    // flag. Two flagged rows would make the default ambiguous.
    expect(userAddresses(market.store, userId).filter((a) => a.isDefault === 1)).toHaveLength(1);
    // The checkouts read the same records.
    const settled = await call('POST', '/carts/jieSuan', { type: 1, goodsId: SPECIAL_GOODS.noSpec, specId: 0, cartNum: 1 });
    expect((settled.data as { address: Row }).address.addressId).toBe((added.data as Row).addressId);
  });

  it.each([
    [{ userName: '' }, '请填写收货人姓名'],
    [{ userPhone: '' }, '请填写收货人手机号码'],
    [{ areaId: 0 }, '请选择所在地区'],
    [{ areaId: 26 }, '请选择所在地区'],
    [{ areaId: 999999 }, '请选择所在地区'],
    [{ userAddress: '' }, '请填写详细地址'],
  ])('should refuse an address with %o: %s', async (change, msg) => {
    const { call, market } = client(BUYER);
    // Counts the rows of all users, so a refused address stored under a different user would be
    // noticed too.
    const before = addressesOf(market.store).rows.length;
    expect(await call('GET', '/user/addAddress', fields(change))).toMatchObject({ status: 0, msg });
    expect(addressesOf(market.store).rows).toHaveLength(before);
  });

  it('should change, make default and delete only own addresses; deleting the default leaves none', async () => {
    const { call, market, userId } = client(BUYER);
    const seller = client(SELLER, market);
    const rows = rowsOf(await call('GET', '/user/getAddress'));
    // Relies on the default being listed first, as the listing test checks; the steps below need
    // def to be the default and other not to be.
    const [def, other] = rows;
    // The seller shares the buyer's marketplace, so these ids do exist. Each path must answer as
    // if they did not, and the full comparison afterwards shows that the buyer's rows are
    // untouched.
    for (const [path, extra] of [
      ['/user/editAddress', fields({ addressId: def.addressId })],
      ['/user/setDefaultAddress', { addressId: def.addressId }],
      ['/user/delAddress', { addressId: def.addressId }],
    ] as const) {
      expect(await seller.call('GET', path, extra)).toMatchObject({ status: 0, msg: '收货地址不存在' });
    }
    expect(rowsOf(await call('GET', '/user/getAddress'))).toEqual(rows);

    expect((await call('GET', '/user/setDefaultAddress', { addressId: other.addressId })).status).toBe(1);
    expect(defaultAddress(market.store, userId)!.addressId).toBe(other.addressId);
    // The default has just moved to other, so editing def with isDefault 1 must take it back and
    // leave a single flagged row.
    const edited = await call('GET', '/user/editAddress', fields({ addressId: def.addressId, areaId: 2867, isDefault: 1 }));
    expect(edited).toMatchObject({ status: 1, msg: '编辑成功', data: { areaName: '四川省 攀枝花 东  区', isDefault: 1 } });
    expect(userAddresses(market.store, userId).filter((a) => a.isDefault === 1).map((a) => a.addressId)).toEqual([def.addressId]);
    expect((await call('GET', '/user/delAddress', { addressId: def.addressId })).msg).toBe('删除成功');
    // No remaining address is promoted when the default is deleted: of three rows two are left,
    // neither of them the default.
    expect(defaultAddress(market.store, userId)).toBeUndefined();
    expect(rowsOf(await call('GET', '/user/getAddress'))).toHaveLength(2);
  });
});

describe('/user/editOrderAddress', () => {
  // Places an order through the API and returns its record with the client. The login must have a
  // default address, and the order just made is taken as the last one in the buyer's list.
  async function unpaidOrder(login = BUYER, market = createMarketplace()) {
    const buyer = client(login, market);
    const address = defaultAddress(market.store, buyer.userId)!;
    const made = await buyer.call('POST', '/orders/createOrder', {
      is_exchange: 0, deliverType: 0, isInvoicee: 0, payType: 1, cartIds: '', type: 1, goodsId: SPECIAL_GOODS.noSpec, specId: 0, cartNum: 1, orderRemarks: '', addressId: address.addressId,
    });
    expect(made.status).toBe(1);
    return { ...buyer, order: buyerOrders(market.store, buyer.userId).at(-1)! };
  }

  it('should re-address an own unpaid order to an own address, with the address kept on the order', async () => {
    const { call, market, userId, order } = await unpaidOrder();
    const target = userAddresses(market.store, userId).find((a) => a.areaName === '四川省 攀枝花 东  区')!;
    expect((await call('GET', '/user/editOrderAddress', { orderId: order.orderId, addressId: target.addressId })).status).toBe(1);
    // This is the record fetched before the call, so the check works because the path changes the
    // stored order in place. The name, phone and address text are copied onto it along with the
    // id.
    expect(order).toMatchObject({ addressId: target.addressId, userName: '林大山', userPhone: '13800000011', userAddress: '四川省攀枝花东区炳草岗大街 66 号' });
  });

  it('should refuse another user order or address, and an order no longer unpaid', async () => {
    const { call, market, userId, order } = await unpaidOrder();
    const seller = client(SELLER, market);
    const sellerAddress = defaultAddress(market.store, seller.userId)!;
    const own = defaultAddress(market.store, userId)!;
    // Two separate refusals: first a stranger naming the buyer's order, then the buyer naming the
    // stranger's address. Either one slipping through would change the address checked below.
    expect((await seller.call('GET', '/user/editOrderAddress', { orderId: order.orderId, addressId: sellerAddress.addressId })).status).toBe(0);
    expect((await call('GET', '/user/editOrderAddress', { orderId: order.orderId, addressId: sellerAddress.addressId })).status).toBe(0);
    expect(order.addressId).toBe(own.addressId);
    // Sets the status on the stored record without going through payment. The target that follows
    // is the buyer's own address, so the status is what causes the refusal.
    order.orderStatus = ORDER_STATUS.paid;
    const other = userAddresses(market.store, userId).find((a) => a !== own)!;
    expect((await call('GET', '/user/editOrderAddress', { orderId: order.orderId, addressId: other.addressId })).status).toBe(0);
    expect(order.addressId).toBe(own.addressId);
  });
});
