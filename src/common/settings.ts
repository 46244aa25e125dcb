// Settings: built-in defaults, overridable at run time by a settings.json beside index.html, so that one
// build can be pointed at any server.
import { isSecureAddress } from './url';

export interface Settings {
  appName: string;
  version: string;
  versionCode: number;
  /** The API's base address, without a trailing "/". */
  apiHost: string;
  updateHost: string;
  /** The web page that offers the app for download. */
  downloadHost: string;
  noticeSocket: string;
  emojiLocation: string;
  hotline: string;
  defaultVideoCover: string;
  defaultGoodsVideo: string;
  referralSharePicture: string;
  /** Public key (SPKI, base64) that signs update packages; empty means no package can be installed. */
  updatePublicKey: string;
  /** A push client id for builds that have no push service (the web build); empty means none. */
  pushClientId: string;
}

export const DEFAULT_SETTINGS: Settings = {
  appName: 'Orvanta',
  version: '2.1.3',
  versionCode: 213,
  apiHost: 'https://api.orvanta.example',
  updateHost: 'https://update.orvanta.example',
  downloadHost: 'https://www.orvanta.example/download',
  noticeSocket: 'wss://notice.orvanta.example',
  emojiLocation: 'https://static.orvanta.example/emoji/',
  hotline: '400-800-1234',
  defaultVideoCover: 'https://static.orvanta.example/video-cover.png',
  defaultGoodsVideo: 'https://static.orvanta.example/goods-video.mp4',
  referralSharePicture: 'https://static.orvanta.example/share.png',
  updatePublicKey: '',
  pushClientId: '',
};

const SECURE_KEYS = ['apiHost', 'updateHost'] as const;

/**
 * Lays the overrides over the defaults. Only known keys with values of the default's type are taken, and
 * an API or update host without TLS (other than loopback) is refused.
 */
export function mergeSettings(base: Settings, overrides: unknown): Settings {
  const out: Settings = { ...base };
  if (!overrides || typeof overrides !== 'object') return out;
  const record = overrides as Record<string, unknown>;
  for (const key of Object.keys(base) as (keyof Settings)[]) {
    const value = record[key];
    if (value === undefined || typeof value !== typeof base[key]) continue;
    if ((SECURE_KEYS as readonly string[]).includes(key) && !isSecureAddress(String(value))) {
      console.warn(`setting ${key} ignored: the address must use https`);
      continue;
    }
    if (key === 'noticeSocket' && !(/^wss?:\/\//i.test(String(value)) && isSecureAddress(String(value).replace(/^ws/i, 'http')))) {
      console.warn('setting noticeSocket ignored: the address must use wss');
      continue;
    }
    (out as unknown as Record<string, unknown>)[key] = value;
  }
  out.apiHost = out.apiHost.replace(/\/+$/, '');
  out.updateHost = out.updateHost.replace(/\/+$/, '');
  return out;
}
