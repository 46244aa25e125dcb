// `$common`: the one object through which pages talk to the marketplace's API and keep the session.
import type { HttpResponse, Platform } from '@/platform/types';
import { TIMEOUTS } from '@/pageTable';
import type { Settings } from './settings';
import { encodeQuery, isHttpAddress, isSecureAddress, withQuery, type QueryValue } from './url';
import { sanitizeHtml } from './html';

export interface ResponseEnvelope<T = unknown> {
  status: number;
  msg: string;
  data: T;
}

export interface RequestOptions<T = unknown> {
  url: string;
  data?: Record<string, QueryValue>;
  isToast?: boolean;
  success?: (res: ResponseEnvelope<T>) => void;
  error?: (res: ResponseEnvelope<T>) => void;
}

export interface RawResponse {
  statusCode: number;
  data: unknown;
}

export interface PayOptions {
  url: string;
  success?: (res: RawResponse) => void;
  error?: (res: RawResponse) => void;
}

export interface UserInfo {
  userId?: number | string;
  loginName?: string;
  userName?: string;
  userPhoto?: string;
  userPhone?: string;
  trueName?: string;
  userQQ?: string;
  userSex?: number | string;
  userType?: number | string;
  isMaijia?: number | string;
  isShiming?: number | string;
  isKefu?: number | string;
  [field: string]: unknown;
}

/** What `$common` needs of the page host. */
export interface CommonNavigation {
  open(url: string): void;
  back(delta: number): void;
  scrollTop(): void;
}

export const NETWORK_FAILURE_MSG = '网络请求失败';
/** The status given to `error` when no envelope came: a transport failure, a time-out or a body that is no envelope. */
export const NETWORK_FAILURE_STATUS = -1;

export const STORAGE_KEYS = {
  cookie: 'cookie',
  user: 'orvanta_userinfo',
  music: 'musicstate',
  /** The WeChat sign-in that still waits for its phone binding. */
  pendingWechat: 'wx_userinfo',
} as const;

const SESSION_KEY = 'PHPSESSID';
const MSG_DURATION = 1500;

function failureEnvelope<T>(): ResponseEnvelope<T> {
  return { status: NETWORK_FAILURE_STATUS, msg: NETWORK_FAILURE_MSG, data: undefined as T };
}

/** The body as an envelope, or null when it is none. Never evaluated, only parsed. */
export function parseEnvelope(body: string): ResponseEnvelope | null {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const status = Number(record.status);
  if (record.status === undefined || record.status === null || record.status === '' || Number.isNaN(status)) return null;
  return { status, msg: record.msg == null ? '' : String(record.msg), data: record.data };
}

export function parseBody(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export class Common {
  readonly apiHost: string;
  readonly downloadHost: string;

  constructor(
    private readonly platform: Platform,
    settings: Pick<Settings, 'apiHost' | 'downloadHost'>,
    private readonly nav: CommonNavigation,
  ) {
    if (!isSecureAddress(settings.apiHost)) throw new Error('the API host must use https');
    this.apiHost = settings.apiHost.replace(/\/+$/, '');
    this.downloadHost = settings.downloadHost;
  }

  get<T = unknown>(options: RequestOptions<T>): void {
    this.request('GET', options);
  }

  post<T = unknown>(options: RequestOptions<T>): void {
    this.request('POST', options);
  }

  /**
   * Asks for a payment order. An HTTP 200 answer with a body reaches `success`: parsed when it is JSON,
   * else as its text (an Alipay order comes as a text). An empty body, another status or no answer at
   * all reach `error`.
   */
  pay(options: PayOptions): void {
    const url = this.sessionQuery(this.apiHost + options.url);
    this.platform.http
      .request({ url, method: 'GET', headers: this.sessionHeader(), timeout: TIMEOUTS.request })
      .then(
        (res) => {
          const data = parseJson(res.body);
          if (res.status === 200 && res.body.trim() !== '') handle(options.url, options.success, { statusCode: res.status, data: data.ok ? data.value : res.body });
          else handle(options.url, options.error, { statusCode: res.status, data: data.ok ? data.value : undefined });
        },
        () => handle(options.url, options.error, { statusCode: NETWORK_FAILURE_STATUS, data: undefined }),
      );
  }

  msg(text: string): void {
    this.platform.ui.toast({ title: text, icon: 'none', duration: MSG_DURATION });
  }

  goPageTop(): void {
    this.nav.scrollTop();
  }

  goBack(): void {
    this.nav.back(1);
  }

  goLogin(): void {
    this.nav.open('/pages/user/login');
  }

  getUserid(): number | string {
    const id = this.storedUser()?.userId;
    return id === undefined || id === null || id === '' ? 0 : id;
  }

  getUserinfo(): UserInfo {
    return { ...(this.storedUser() ?? {}) };
  }

  setUserinfo(info: UserInfo): void {
    // A copy taken now: later changes to the caller's object are not stored. The session id lives only
    // under `cookie`, never inside the user record.
    const copy: UserInfo = JSON.parse(JSON.stringify(info ?? {}));
    delete copy.PHPSESSID;
    delete copy.sessionId;
    this.platform.storage.set(STORAGE_KEYS.user, copy);
  }

  getCookie(): string {
    const value = this.platform.storage.get(STORAGE_KEYS.cookie);
    return typeof value === 'string' ? value : '';
  }

  setCookie(sessionId: string): void {
    if (typeof sessionId !== 'string' || sessionId === '') return;
    this.platform.storage.set(STORAGE_KEYS.cookie, sessionId);
  }

  setMusicState(state: 'rotate' | 'norotate'): void {
    this.platform.storage.set(STORAGE_KEYS.music, state);
  }

  /** A goods description, made safe to give a rich-text view. */
  html(text: string): string {
    return sanitizeHtml(text ?? '');
  }

  /** Removes the session (logout), also any copy of it that a pending WeChat sign-in still holds. */
  clearCookie(): void {
    this.platform.storage.remove(STORAGE_KEYS.cookie);
    this.dropPendingSession();
  }

  /** Removes the session id from the pending WeChat sign-in record; the rest of the record stays. */
  dropPendingSession(): void {
    const record = this.platform.storage.get(STORAGE_KEYS.pendingWechat);
    if (!record || typeof record !== 'object' || Array.isArray(record)) return;
    if (!('sessionId' in record) && !('PHPSESSID' in record)) return;
    const { sessionId: _sessionId, PHPSESSID: _phpsessid, ...rest } = record as Record<string, unknown>;
    this.platform.storage.set(STORAGE_KEYS.pendingWechat, rest);
  }

  /** The address for a direct call: the API host and path, with query keys encoded. */
  address(path: string, query?: Record<string, QueryValue>): string {
    return withQuery(this.apiHost + path, query);
  }

  /**
   * A picture upload (multipart part "file"). It counts only when the transport status is 200 and the
   * body is an http(s) address; otherwise the path is empty. The session goes along as a form field.
   */
  async uploadPicture(file: { path: string }, formData?: Record<string, string>): Promise<string> {
    try {
      const sessionId = this.getCookie();
      const res = await this.platform.http.upload({
        url: this.apiHost + '/user/uploadImgapp',
        file,
        field: 'file',
        formData: sessionId ? { ...(formData ?? {}), [SESSION_KEY]: sessionId } : formData,
        timeout: TIMEOUTS.upload,
      });
      return res.status === 200 && isHttpAddress(res.body) ? res.body : '';
    } catch {
      return '';
    }
  }

  /** Uploads a video with the session; the reply's text, or null when the upload did not get through. */
  async uploadVideo(file: { path: string }): Promise<string | null> {
    try {
      const sessionId = this.getCookie();
      const res = await this.platform.http.upload({
        url: this.apiHost + '/user/uploadVideo',
        file,
        field: 'file',
        formData: sessionId ? { [SESSION_KEY]: sessionId } : undefined,
        timeout: TIMEOUTS.upload,
      });
      return res.status === 200 ? res.body : null;
    } catch {
      return null;
    }
  }

  private storedUser(): UserInfo | null {
    const value = this.platform.storage.get(STORAGE_KEYS.user);
    return value && typeof value === 'object' ? (value as UserInfo) : null;
  }

  private sessionHeader(): Record<string, string> | undefined {
    const id = this.getCookie();
    if (!id || !this.platform.http.canSetCookie) return undefined;
    return { Cookie: `${SESSION_KEY}=${encodeURIComponent(id)}` };
  }

  /** Where no Cookie header can be set, the session id travels as a query key. */
  private sessionQuery(url: string): string {
    const id = this.getCookie();
    if (!id || this.platform.http.canSetCookie) return url;
    return withQuery(url, { [SESSION_KEY]: id });
  }

  private request<T>(method: 'GET' | 'POST', options: RequestOptions<T>): void {
    const base = this.apiHost + options.url;
    const sessionId = this.getCookie();
    const inBody = sessionId && !this.platform.http.canSetCookie;
    let url = base;
    let body: string | undefined;
    const headers: Record<string, string> = { ...(this.sessionHeader() ?? {}) };
    if (method === 'GET') {
      url = withQuery(base, { ...(options.data ?? {}), ...(inBody ? { [SESSION_KEY]: sessionId } : {}) });
    } else {
      body = encodeQuery({ ...(options.data ?? {}), ...(inBody ? { [SESSION_KEY]: sessionId } : {}) });
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
    }
    const settle = (envelope: ResponseEnvelope<T>) => {
      if (envelope.status === 1) {
        handle(options.url, options.success, envelope);
        return;
      }
      if (options.isToast && envelope.msg) this.msg(envelope.msg);
      handle(options.url, options.error, envelope);
    };
    this.platform.http.request({ url, method, headers, body, timeout: TIMEOUTS.request }).then(
      (res: HttpResponse) => settle((parseEnvelope(res.body) as ResponseEnvelope<T> | null) ?? failureEnvelope<T>()),
      () => settle(failureEnvelope<T>()),
    );
  }
}

/**
 * Runs a page's answer handler. What it throws is logged once with the path and goes no further: it is no
 * network failure for `error`, and no unhandled rejection.
 */
function handle<R>(path: string, handler: ((res: R) => void) | undefined, res: R): void {
  try {
    handler?.(res);
  } catch (err) {
    console.error(`answer handler of ${path} failed:`, err);
  }
}

function parseJson(body: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(body) };
  } catch {
    return { ok: false };
  }
}
