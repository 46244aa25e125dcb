// The stand-in's in-memory store. Users and sessions are shared by every area; each area of the API keeps
// its own records in a named area of the store, made the first time it is reached: by the seed given for
// that area's name when the store was made, or else empty.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export interface User {
  userId: number;
  loginName: string;
  userName: string;
  userPhoto: string;
  userPhone: string;
  trueName: string;
  userQQ: string;
  userSex: number;
  userType: number;
  isMaijia: number;
  isShiming: number;
  isKefu: number;
  /** Referrer's user id, 0 for none. */
  pid: number;
  openId?: string;
  passwordHash: string;
  createTime: string;
}

export interface Session {
  userId: number;
  /** A WeChat sign-in that still waits for its phone binding. */
  pendingUserId?: number;
  /** When the session was last used (ms since the epoch); it ends after `sessionIdleMs` without use. */
  lastSeen: number;
}

/** How long a session lasts unused unless the marketplace is told otherwise: 7 days. */
export const DEFAULT_SESSION_IDLE_MS = 7 * 24 * 60 * 60 * 1000;

export interface StoredFile {
  type: string;
  bytes: Uint8Array;
}

export interface UpdateOffer {
  version: string;
  canShow: number;
  update: boolean;
  wgtUrl: string;
  type: number;
  androidUrl: string;
  iosUrl: string;
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

// The demo accounts' hashes are made once per process: each marketplace (one per test) reuses them.
const demoHashes = new Map<string, string>();
function demoHash(password: string): string {
  let hash = demoHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    demoHashes.set(password, hash);
  }
  return hash;
}

export function checkPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const hash = scryptSync(password, Buffer.from(saltHex, 'hex'), 32);
  return timingSafeEqual(hash, Buffer.from(hashHex, 'hex'));
}

/** Public fields of a user record, as the API answers them (never the password hash). */
export function publicUser(user: User): Omit<User, 'passwordHash' | 'openId'> {
  const { passwordHash: _p, openId: _o, ...rest } = user;
  return rest;
}

export interface DemoAccount {
  loginName: string;
  password: string;
  userName: string;
  note: string;
  /** A word or two for the start-up banner. */
  role: string;
}

/** The demo accounts (also listed in the README). */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { loginName: 'admin', password: 'Kefu#2027', userName: 'Orvanta客服', note: 'the platform service account, user id 1', role: 'service' },
  { loginName: '13800000001', password: 'Demo#2027', userName: '林小满', note: 'a buyer with a real-name record', role: 'buyer' },
  { loginName: '13800000002', password: 'Demo#2027', userName: '山野茶铺', note: 'an approved seller', role: 'seller' },
  { loginName: '13800000003', password: 'Demo#2027', userName: '周新', note: 'a buyer without a real-name record', role: 'buyer without real name' },
  { loginName: '13800000004', password: 'Demo#2027', userName: '陈一帆', note: 'a shop application under review', role: 'shop under review' },
  { loginName: '13800000005', password: 'Demo#2027', userName: '吴桐', note: 'a refused shop application', role: 'shop refused' },
];

function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/** What fills each named area the first time it is reached (the demo data), by area name. */
export type Seeds = Readonly<Record<string, (store: Store) => unknown>>;

export class Store {
  readonly users = new Map<number, User>();
  readonly sessions = new Map<string, Session>();
  readonly files = new Map<string, StoredFile>();
  sessionIdleMs = DEFAULT_SESSION_IDLE_MS;
  update: UpdateOffer = { version: '2.1.3', canShow: 0, update: false, wgtUrl: '', type: 0, androidUrl: '', iosUrl: '' };
  private areas = new Map<string, unknown>();
  private seq = 1000;
  private readonly seeds: Seeds;

  constructor(options: { seeds?: Seeds } = {}) {
    this.seeds = options.seeds ?? {};
    DEMO_ACCOUNTS.forEach((a, i) => {
      const userId = i + 1;
      this.users.set(userId, {
        userId,
        loginName: a.loginName,
        userName: a.userName,
        userPhoto: '',
        userPhone: /^1\d{10}$/.test(a.loginName) ? a.loginName : '',
        trueName: '',
        userQQ: '',
        userSex: 0,
        userType: userId === 3 ? 1 : 0,
        isMaijia: userId === 3 ? 1 : 0,
        isShiming: userId === 2 || userId === 3 ? 1 : 0,
        isKefu: userId === 1 ? 1 : 0,
        pid: 0,
        passwordHash: demoHash(a.password),
        createTime: now(),
      });
    });
  }

  nextId(): number {
    return ++this.seq;
  }

  /**
   * An area's records, made the first time it is reached: by the seed registered for `name`, or by
   * `empty`. A seed may read other areas; they are made in turn.
   */
  area<T>(name: string, empty: (store: Store) => T): T {
    if (!this.areas.has(name)) {
      const seed = this.seeds[name];
      this.areas.set(name, seed ? (seed(this) as T) : empty(this));
    }
    return this.areas.get(name) as T;
  }

  newSession(userId: number): string {
    const id = randomBytes(13).toString('hex');
    this.sessions.set(id, { userId, lastSeen: Date.now() });
    return id;
  }

  /** The session of that id while it lives, its idle time restarted; one idle too long is ended. */
  liveSession(id: string): Session | undefined {
    const session = this.sessions.get(id);
    if (!session) return undefined;
    const now = Date.now();
    if (now - session.lastSeen >= this.sessionIdleMs) {
      this.sessions.delete(id);
      return undefined;
    }
    session.lastSeen = now;
    return session;
  }

  /** Ends every session of the user but the one kept (a password change signs the other devices out). */
  endSessionsOf(userId: number, keep: string): void {
    for (const [id, session] of [...this.sessions]) {
      if (id !== keep && (session.userId === userId || session.pendingUserId === userId)) this.sessions.delete(id);
    }
  }

  addUser(fields: Partial<User> & { loginName: string; password: string }): User {
    const userId = Math.max(0, ...this.users.keys()) + 1;
    const { password, ...rest } = fields;
    const user: User = {
      userId,
      userName: fields.loginName,
      userPhoto: '',
      userPhone: '',
      trueName: '',
      userQQ: '',
      userSex: 0,
      userType: 0,
      isMaijia: 0,
      isShiming: 0,
      isKefu: 0,
      pid: 0,
      createTime: now(),
      ...rest,
      // An account made without a password (a demo seller) cannot sign in by password.
      passwordHash: password ? hashPassword(password) : '',
    };
    this.users.set(userId, user);
    return user;
  }

  findUserByLogin(loginName: string): User | undefined {
    for (const u of this.users.values()) if (u.loginName === loginName || (u.userPhone && u.userPhone === loginName)) return u;
    return undefined;
  }
}
