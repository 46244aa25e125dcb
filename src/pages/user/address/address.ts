// Delivery addresses on the client: the record the server sends, the form's checks, and reading the
// record that the list hands to the edit form.
import { isRecord, queryId } from '@/common/answer';

export interface AddressInfo {
  /** Decimal text on the client from the moment the list reads it. */
  addressId: string;
  areaId: number | string;
  areaName: string;
  userName: string;
  userPhone: string;
  userAddress: string;
  isDefault: number | string;
}

/** The fields typed as text. */
export type AddressText = 'userName' | 'userPhone' | 'userAddress';

export interface AddressForm {
  areaId: number | string;
  userName: string;
  userPhone: string;
  userAddress: string;
  areaName: string;
  isDefault: 0 | 1;
}

export const ADDRESS_ROUTES = {
  list: 'pages/user/addresslist',
  add: 'pages/user/addressadd',
  edit: 'pages/user/addressedit',
} as const;

export const THEME = '#A90013';
/** From the success toast to the back. */
export const BACK_DELAY_MS = 1500;
export const BROKEN_RECORD_MSG = '地址信息有误';

export function emptyForm(): AddressForm {
  return { areaId: 0, userName: '', userPhone: '', userAddress: '', areaName: '', isDefault: 0 };
}

/** The first check that fails, or null; texts count as typed (blanks are text). */
export function addressFormError(form: Pick<AddressForm, 'userName' | 'userPhone' | 'userAddress'>): string | null {
  if (form.userName === '') return '请填写收货人姓名';
  if (form.userPhone === '') return '请填写收货人手机号码';
  if (form.userAddress === '') return '请填写详细地址';
  return null;
}

/** An id as its decimal text; anything that is no id gives "0". */
export function addressIdText(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return String(queryId(value.trim()));
  return '0';
}

/** A row of the list with its id as text. */
export function listRow(row: Record<string, unknown>): AddressInfo {
  return { ...(row as unknown as AddressInfo), addressId: addressIdText(row.addressId) };
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The edit form's start from the `addressInfo` text (already decoded by the host): null when it is missing,
 * no JSON record, or carries no `addressId`. An absent text counts as empty, an absent area id as 0.
 */
export function parseAddressInfo(text: string | undefined): (AddressForm & { addressId: string }) | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  // Only a text or a number names an address; anything else counts as no id.
  const addressId = textOf(value.addressId);
  if (addressId === '') return null;
  const areaId = value.areaId;
  return {
    addressId,
    areaId: typeof areaId === 'number' || (typeof areaId === 'string' && areaId !== '') ? areaId : 0,
    userName: textOf(value.userName),
    userPhone: textOf(value.userPhone),
    userAddress: textOf(value.userAddress),
    areaName: textOf(value.areaName),
    isDefault: Number(value.isDefault) === 1 ? 1 : 0,
  };
}
