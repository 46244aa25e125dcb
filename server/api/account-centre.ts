// The "我的" tab's own paths (the barter-coin balance, footprints) and the delivery addresses, with the
// re-addressing of an unpaid order. Every path works on the session user's own records only.
import type { ApiContext, ApiModule } from '../context';
import { intParam, pageOf, param, sessionUser } from '../context';
import { needLogin, ok, refuse } from '../envelope';
import {
  addAddress,
  deleteAddress,
  editAddress,
  findUserAddress,
  orderAddressText,
  publicAddress,
  setDefaultAddress,
  userAddresses,
  type AddressChange,
  type AddressFields,
} from '../data/addresses';
import { barterCoinsOf } from '../data/wallet';
import { publicFootprint, userFootprints } from '../data/footprints';
import { findOrder, ORDER_STATUS } from '../data/orders';

/**
 * The page size handed to pageOf for footprints. The account-centre test expects a first page of
 * exactly 20 rows.
 */
export const FOOTPRINT_PAGE_SIZE = 20;

/**
 * Reads the form shared by adding and editing. Nothing is refused here; the address functions
 * judge the values and return the message. An isDefault other than 1 becomes 0, so 2 or a missing
 * value cannot set the flag.
 */
function addressFields(c: ApiContext): AddressFields {
  return {
    areaId: intParam(c, 'areaId'),
    userName: param(c, 'userName'),
    userPhone: param(c, 'userPhone'),
    userAddress: param(c, 'userAddress'),
    isDefault: intParam(c, 'isDefault') === 1 ? 1 : 0,
  };
}

export const accountCentreModule: ApiModule = (api, store) => {
  api.get('/barter/getBalance', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    return c.json(ok({ barter_coin: barterCoinsOf(store, user.userId) }));
  });

  api.get('/user/getUserFooter', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const origin = c.get('origin');
    // Paging comes before the mapping, so only the rows of the requested page are turned into
    // their public form.
    const rows = pageOf(c, userFootprints(store, user.userId), FOOTPRINT_PAGE_SIZE);
    return c.json(ok(rows.map(({ record, goods }) => publicFootprint(origin, record, goods))));
  });

  api.get('/user/getAddress', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    return c.json(ok(userAddresses(store, user.userId).map(publicAddress)));
  });

  // Registers one address path. The session check sits here, so run always receives a signed-in
  // user's id and passes it on for the ownership check. A success answers with the address
  // concerned, also after a deletion, and a failure carries the message from the address function.
  const change = (path: string, run: (c: ApiContext, userId: number) => AddressChange, done: string) =>
    api.get(path, (c) => {
      const user = sessionUser(c, store);
      if (!user) return c.json(needLogin());
      const result = run(c, user.userId);
      return c.json(result.ok ? ok(publicAddress(result.address), done) : refuse(result.msg));
    });

  change('/user/addAddress', (c, userId) => addAddress(store, userId, addressFields(c)), '添加成功');
  change('/user/editAddress', (c, userId) => editAddress(store, userId, intParam(c, 'addressId'), addressFields(c)), '编辑成功');
  change('/user/setDefaultAddress', (c, userId) => setDefaultAddress(store, userId, intParam(c, 'addressId')), '设置成功');
  change('/user/delAddress', (c, userId) => deleteAddress(store, userId, intParam(c, 'addressId')), '删除成功');

  // Only an unpaid order of the session's user, and only to one of that user's own addresses.
  api.get('/user/editOrderAddress', (c) => {
    const user = sessionUser(c, store);
    if (!user) return c.json(needLogin());
    const order = findOrder(store, intParam(c, 'orderId'));
    // An unknown order and another user's order get the same answer, so a caller cannot tell which
    // ids exist.
    if (!order || order.userId !== user.userId) return c.json(refuse('订单不存在'));
    if (order.orderStatus !== ORDER_STATUS.unpaid) return c.json(refuse('订单已支付，不能修改收货地址'));
    const address = findUserAddress(store, user.userId, intParam(c, 'addressId'));
    if (!address) return c.json(refuse('收货地址不存在'));
    // Every check comes before this write, so a refused request leaves the order as it was. The
    // texts are copied onto the order beside the id, so a later edit or deletion of the address
    // does not change where this order goes.
    Object.assign(order, {
      addressId: address.addressId,
      userName: address.userName,
      userPhone: address.userPhone,
      userAddress: orderAddressText(address),
    });
    return c.json(ok(undefined, '修改成功'));
  });
};
