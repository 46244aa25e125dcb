// What every API handler gets: the request values (query and form merged) and the session's user.
import type { Context, Hono } from 'hono';
import type { Store, User } from './store';

export interface ApiEnv {
  Variables: {
    params: Record<string, string>;
    files: Record<string, File>;
    sessionId: string;
    origin: string;
  };
}

export type ApiContext = Context<ApiEnv>;
export type ApiApp = Hono<ApiEnv>;

/** An area of the API (user, goods, index, ...): adds its paths to the app. */
export type ApiModule = (api: ApiApp, store: Store) => void;

export function params(c: ApiContext): Record<string, string> {
  return c.get('params');
}

export function param(c: ApiContext, key: string): string {
  return c.get('params')[key] ?? '';
}

/** A whole number from the request, or the fallback. */
export function intParam(c: ApiContext, key: string, fallback = 0): number {
  const n = Number.parseInt(param(c, key), 10);
  return Number.isFinite(n) ? n : fallback;
}

/** The logged-in user of the request's session, or null. */
export function sessionUser(c: ApiContext, store: Store): User | null {
  const id = c.get('sessionId');
  if (!id) return null;
  const session = store.liveSession(id);
  if (!session || !session.userId) return null;
  return store.users.get(session.userId) ?? null;
}

/** The page and page size of a list request, with the page's rows. */
export function pageOf<T>(c: ApiContext, rows: T[], defaultSize = 20): T[] {
  const page = Math.max(1, intParam(c, 'page', 1));
  const size = Math.min(100, Math.max(1, intParam(c, 'pagesize', intParam(c, 'pageSize', defaultSize))));
  return rows.slice((page - 1) * size, page * size);
}
