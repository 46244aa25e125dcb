// What the settings and profile pages make of the stored user record.
import type { UserInfo } from '@/common/common';
export { pictureSrc } from '@/components/pictures';

export const MISSING_FACE = '/static/missing-face.png';
/** The version the settings page names, fixed. */
export const APP_VERSION_TEXT = '2.1.3';

/** A user id that is there and not 0. */
export function hasUserId(info: UserInfo): boolean {
  const id = info.userId;
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
}

/** The settings page's copy: an empty nickname and an empty picture shown by their defaults. */
export function settingsView(info: UserInfo): UserInfo {
  return {
    ...info,
    userName: info.userName ? info.userName : '请设置昵称',
    userPhoto: info.userPhoto === '' ? MISSING_FACE : info.userPhoto,
  };
}

/** The profile page's copy: the defaults are part of it, so a save sends them. */
export function profileCopy(info: UserInfo): UserInfo {
  return {
    ...info,
    userName: info.userName ? info.userName : '',
    userPhoto: info.userPhoto === '' ? MISSING_FACE : info.userPhoto,
  };
}

/** A flag as a number (1 and "1" alike); absent or empty is no value. */
function flag(value: unknown): number {
  if (value === undefined || value === null || value === '') return NaN;
  return Number(value);
}

/** The real-name row: 0 leads to the application, 1 says it is done, anything else shows the name alone. */
export function realNameRow(isShiming: unknown): 'apply' | 'done' | 'none' {
  const v = flag(isShiming);
  if (v === 0) return 'apply';
  if (v === 1) return 'done';
  return 'none';
}

export const SEX_LIST = [
  { value: '0', name: '保密' },
  { value: '1', name: '男' },
  { value: '2', name: '女' },
] as const;

/** The radio a stored sex code checks: 1 and "1" alike; a code outside "0" to "2" checks none. */
export function sexChecked(code: unknown, value: string): boolean {
  return (typeof code === 'number' || typeof code === 'string') && String(code) === value;
}
