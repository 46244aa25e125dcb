// Delivery addresses: one area of the store for every page that reads or changes them (the checkouts'
// settlement, the address list, an order's address). Demo buyers start with a default address, except
// the buyer without a real-name record, who has none.
import type { Store } from '../store';

export interface AddressRecord {
  addressId: number;
  userId: number;
  /** The deepest area id of the region table. */
  areaId: number;
  /** Province, city and town joined by single blanks. */
  areaName: string;
  userName: string;
  userPhone: string;
  /** The street address below the area. */
  userAddress: string;
  isDefault: 0 | 1;
  createTime: string;
}

/** An address as the API answers it (`AddressInfo`). */
export interface AddressInfo {
  addressId: number;
  areaId: number;
  areaName: string;
  userName: string;
  userPhone: string;
  userAddress: string;
  isDefault: 0 | 1;
}

interface AddressArea {
  rows: AddressRecord[];
}

function seed(store: Store): AddressArea {
  const rows: AddressRecord[] = [];
  const add = (userId: number, fields: Omit<AddressRecord, 'addressId' | 'userId' | 'createTime'>) =>
    rows.push({ addressId: store.nextId(), userId, createTime: '2026-12-01 09:00:00', ...fields });
  // User 2 (林小满): a default address and one more.
  add(2, { areaId: 330106, areaName: '浙江省 杭州市 西湖区', userName: '林小满', userPhone: '13800000001', userAddress: '文三路 90 号 3 幢 502 室', isDefault: 1 });
  add(2, { areaId: 310104, areaName: '上海市 上海市 徐汇区', userName: '林小满', userPhone: '13800000001', userAddress: '漕溪北路 18 号 11 楼', isDefault: 0 });
  // User 3 (the demo seller) also buys.
  add(3, { areaId: 330110, areaName: '浙江省 杭州市 余杭区', userName: '山野茶铺', userPhone: '13800000002', userAddress: '径山镇 茶园路 6 号', isDefault: 1 });
  // User 4 (周新) has no address.
  return { rows };
}

export function addressesOf(store: Store): AddressArea {
  return store.area('addresses', seed);
}

/** The user's addresses, the default first, then newest first. */
export function userAddresses(store: Store, userId: number): AddressRecord[] {
  return addressesOf(store)
    .rows.filter((a) => a.userId === userId)
    .sort((a, b) => b.isDefault - a.isDefault || b.addressId - a.addressId);
}

/** One of the user's own addresses; another user's id finds nothing. */
export function findUserAddress(store: Store, userId: number, addressId: number): AddressRecord | undefined {
  return addressesOf(store).rows.find((a) => a.userId === userId && a.addressId === addressId);
}

/** The user's default address, or undefined when the user has none. */
export function defaultAddress(store: Store, userId: number): AddressRecord | undefined {
  return addressesOf(store).rows.find((a) => a.userId === userId && a.isDefault === 1);
}

export function publicAddress(a: AddressRecord): AddressInfo {
  return {
    addressId: a.addressId,
    areaId: a.areaId,
    areaName: a.areaName,
    userName: a.userName,
    userPhone: a.userPhone,
    userAddress: a.userAddress,
    isDefault: a.isDefault,
  };
}
