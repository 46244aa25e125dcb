// The update check and the in-place update. A package is fetched only over TLS and installed only after
// its signature (fetched beside it, at the package address + ".sig") verifies against the settings' key.
import type { Platform } from '@/platform/types';
import type { Settings } from '@/common/settings';
import { TIMEOUTS } from '@/pageTable';
import { isSecureAddress, withQuery } from '@/common/url';

/**
 * The shape hoped for, not one that is checked: the answer is parsed JSON, so flags may come as
 * numbers or strings and a field may be absent. updateRoad does the checking.
 */
export interface UpdateInfo {
  version?: string;
  canShow?: number | string;
  update?: boolean | number | string;
  wgtUrl?: string;
  type?: number | string;
  androidUrl?: string;
  iosUrl?: string;
}

export const UPDATE_TEXTS = {
  downloading: '下载中，请稍候...',
  installing: '正在安装，请稍候...',
  done: '升级成功，即将重启APP',
  storeTitle: '有新的升级',
  storeText: '检测到有新版本，是否更新',
} as const;

export const RESTART_DELAY = 1200;
/**
 * Meant to outlast a step; hideToast takes the toast down when the step ends.
 */
const LONG_TOAST = 60000;

export type UpdateRoad = 'none' | 'inPlace' | 'store';

/**
 * True, 1 and "1" count as set. The text "true" does not, as Number turns it into NaN.
 */
const isSet = (v: unknown) => v === true || Number(v) === 1;

/** Which road an answer takes, in the order the checks stand. */
export function updateRoad(info: UpdateInfo | undefined, installedVersion: string): UpdateRoad {
  if (!info || typeof info !== 'object') return 'none';
  if (String(info.version) === installedVersion) return 'none';
  if (Number(info.canShow) === 1) return 'none';
  const hasPackage = typeof info.wgtUrl === 'string' && info.wgtUrl !== '';
  if (!isSet(info.update) || !hasPackage) return 'none';
  // Number('') and Number(null) are both 0, so an empty or null type has to be ruled out first or
  // it would pass for type 0. An undefined type becomes NaN and falls through to 'none'.
  if (info.type !== '' && info.type !== null && Number(info.type) === 0) return 'inPlace';
  if (Number(info.type) === 1) return 'store';
  return 'none';
}

export async function checkForUpdate(platform: Platform, settings: Settings): Promise<UpdateRoad> {
  let installed: { version: string; name: string };
  let info: UpdateInfo | undefined;
  // A failure while reading the app's info, asking the host or parsing the body ends as 'none', so
  // launch carries on quietly.
  try {
    installed = await platform.runtime.info();
    const url = withQuery(`${settings.updateHost}/appapi/index/update`, { version: installed.version, name: installed.name });
    if (!isSecureAddress(url)) return 'none';
    const res = await platform.http.request({ url, method: 'GET', timeout: TIMEOUTS.request });
    const body = JSON.parse(res.body) as { data?: UpdateInfo };
    info = body && typeof body === 'object' ? body.data : undefined;
  } catch {
    return 'none';
  }
  const road = updateRoad(info, installed.version);
  // The assertions hold because updateRoad gives a road other than 'none' only for an answer with
  // a non-empty wgtUrl. The result of the installation is dropped, so the caller gets 'inPlace'
  // even when it failed.
  if (road === 'inPlace') await installInPlace(platform, settings, info!.wgtUrl!);
  if (road === 'store') await offerStore(platform, info!);
  return road;
}

async function offerStore(platform: Platform, info: UpdateInfo): Promise<void> {
  const { confirm } = await platform.ui.modal({ title: UPDATE_TEXTS.storeTitle, content: UPDATE_TEXTS.storeText, showCancel: true });
  if (!confirm) return;
  const android = platform.system.info().platform.toLowerCase() === 'android';
  // A system other than Android gets the iOS address.
  const target = android ? info.androidUrl : info.iosUrl;
  if (typeof target === 'string' && target) platform.links.openExternal(target);
}

/**
 * Downloads, verifies, installs and schedules the restart, in that order. False means nothing was
 * installed; true comes back while the restart is still RESTART_DELAY away.
 */
export async function installInPlace(platform: Platform, settings: Settings, wgtUrl: string): Promise<boolean> {
  if (!isSecureAddress(wgtUrl)) return false;
  const ui = platform.ui;
  ui.toast({ title: UPDATE_TEXTS.downloading, icon: 'none', duration: LONG_TOAST });
  let pkg;
  try {
    pkg = await platform.http.download({ url: wgtUrl, timeout: TIMEOUTS.download });
  } catch {
    ui.hideToast();
    return false;
  }
  ui.hideToast();
  // A download can complete with an error status, and its file is then no package.
  if (pkg.status !== 200) return false;
  ui.toast({ title: UPDATE_TEXTS.installing, icon: 'none', duration: LONG_TOAST });
  try {
    // The bytes verified are read from the same file that is installed below, so the verdict
    // applies to that package.
    if (!(await verifyPackage(platform, settings, wgtUrl, await platform.files.readBytes(pkg.file)))) {
      ui.hideToast();
      return false;
    }
    await platform.runtime.installPackage(pkg.file);
  } catch {
    ui.hideToast();
    return false;
  }
  ui.hideToast();
  ui.toast({ title: UPDATE_TEXTS.done, icon: 'none', duration: RESTART_DELAY });
  // The delay equals the toast's duration, so the message stays readable until the app restarts.
  setTimeout(() => {
    ui.hideToast();
    platform.runtime.restart();
  }, RESTART_DELAY);
  return true;
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text.trim());
  const out = new Uint8Array(bin.length);
  // atob gives one character per byte, with codes from 0 to 255, so each code fits its slot. Text
  // that is no base64 makes atob throw, which verifyPackage turns into false.
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** ECDSA P-256 with SHA-256, the signature in raw r||s form, base64 text. */
export async function verifyPackage(platform: Platform, settings: Settings, wgtUrl: string, bytes: Uint8Array): Promise<boolean> {
  // Without a key no package can pass, so the signature is not even requested.
  if (!settings.updatePublicKey) return false;
  const sigUrl = `${wgtUrl}.sig`;
  if (!isSecureAddress(sigUrl)) return false;
  try {
    const sigRes = await platform.http.request({ url: sigUrl, method: 'GET', timeout: TIMEOUTS.request });
    if (sigRes.status !== 200) return false;
    const key = await crypto.subtle.importKey(
      'spki',
      fromBase64(settings.updatePublicKey) as BufferSource,
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    // The await matters: a bare returned promise would reject outside this try, and the caller
    // would get an error instead of false.
    return await crypto.subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      fromBase64(sigRes.body) as BufferSource,
      bytes as BufferSource,
    );
  } catch {
    return false;
  }
}
