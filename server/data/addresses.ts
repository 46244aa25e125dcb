// Delivery addresses: one area of the store for every page that reads or changes them (the checkouts'
// settlement, the address list, an order's address). Demo buyers start with a default address, except
// the buyer without a real-name record, who has none.
import type { Store } from '../store';
import { regionAreaName } from './regions';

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

export interface AddressArea {
  rows: AddressRecord[];
}

export function addressesOf(store: Store): AddressArea {
  return store.area('addresses', (): AddressArea => ({ rows: [] }));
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

/** What a user types for an address; the area comes as the region table's id. */
export interface AddressFields {
  areaId: number;
  userName: string;
  userPhone: string;
  userAddress: string;
  isDefault: 0 | 1;
}

export type AddressChange = { ok: true; address: AddressRecord } | { ok: false; msg: string };

/** Why the fields cannot be stored, or null. Texts are kept as typed; only an empty one is refused. */
function fieldsRefusal(fields: AddressFields): string | null {
  if (fields.userName === '') return '请填写收货人姓名';
  if (fields.userPhone === '') return '请填写收货人手机号码';
  if (regionAreaName(fields.areaId) === null) return '请选择所在地区';
  if (fields.userAddress === '') return '请填写详细地址';
  return null;
}

/** Makes the address the user's one default. */
function makeDefault(store: Store, address: AddressRecord): void {
  for (const a of addressesOf(store).rows) if (a.userId === address.userId) a.isDefault = a === address ? 1 : 0;
}

function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

export function addAddress(store: Store, userId: number, fields: AddressFields): AddressChange {
  const refusal = fieldsRefusal(fields);
  if (refusal) return { ok: false, msg: refusal };
  const address: AddressRecord = { addressId: store.nextId(), userId, ...fields, areaName: regionAreaName(fields.areaId)!, isDefault: 0, createTime: now() };
  addressesOf(store).rows.push(address);
  if (fields.isDefault === 1) makeDefault(store, address);
  return { ok: true, address };
}

/** Changes one of the user's own addresses; unticking the default leaves the user without one. */
export function editAddress(store: Store, userId: number, addressId: number, fields: AddressFields): AddressChange {
  const address = findUserAddress(store, userId, addressId);
  if (!address) return { ok: false, msg: '收货地址不存在' };
  const refusal = fieldsRefusal(fields);
  if (refusal) return { ok: false, msg: refusal };
  Object.assign(address, { ...fields, areaName: regionAreaName(fields.areaId)! });
  if (fields.isDefault === 1) makeDefault(store, address);
  return { ok: true, address };
}

export function setDefaultAddress(store: Store, userId: number, addressId: number): AddressChange {
  const address = findUserAddress(store, userId, addressId);
  if (!address) return { ok: false, msg: '收货地址不存在' };
  makeDefault(store, address);
  return { ok: true, address };
}

/** Deletes one of the user's own addresses; deleting the default makes no other one the default. */
export function deleteAddress(store: Store, userId: number, addressId: number): AddressChange {
  const address = findUserAddress(store, userId, addressId);
  if (!address) return { ok: false, msg: '收货地址不存在' };
  const area = addressesOf(store);
  area.rows = area.rows.filter((a) => a !== address);
  return { ok: true, address };
}

/** The address text an order keeps: the area without its blanks, then the street. */
export function orderAddressText(address: AddressRecord): string {
  return `${address.areaName.replace(/ /g, '')}${address.userAddress}`;
}
