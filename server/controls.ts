// Test controls: override one path's answer, delay or fail it, and read the request log with secrets masked.
import type { Envelope } from './envelope';

export type Override = Envelope | { httpStatus: number; body: string } | ((params: Record<string, string>) => Envelope | null);

export interface LoggedRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  at: number;
}

const SECRET_KEYS = /^(phpsessid|sessionid|password|pwd|loginpwd|newpass|oldpass|repassword|mobilecode|code|verifycode|smscode|paypwd)$/i;

export function maskParams(values: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(values)) out[k] = SECRET_KEYS.test(k) ? '***' : v;
  return out;
}

export class Controls {
  readonly log: LoggedRequest[] = [];
  private overrides = new Map<string, Override[]>();
  private delays = new Map<string, number>();
  private failures = new Set<string>();

  /** Answers the path with this (once per entry when `times` is given, else until cleared). */
  override(path: string, answer: Override, times?: number): void {
    const list = times ? Array.from({ length: times }, () => answer) : [answer];
    if (!times) (list as Override[] & { sticky?: boolean }).sticky = true;
    this.overrides.set(path, list);
  }

  delay(path: string, ms: number): void {
    this.delays.set(path, ms);
  }

  /** Makes the path fail at the transport: no answer at all. */
  fail(path: string): void {
    this.failures.add(path);
  }

  clear(path?: string): void {
    if (path) {
      this.overrides.delete(path);
      this.delays.delete(path);
      this.failures.delete(path);
      return;
    }
    this.overrides.clear();
    this.delays.clear();
    this.failures.clear();
    this.log.length = 0;
  }

  requests(path: string): LoggedRequest[] {
    return this.log.filter((r) => r.path === path);
  }

  record(method: string, path: string, values: Record<string, string>): void {
    this.log.push({ method, path, params: maskParams(values), at: Date.now() });
  }

  takeOverride(path: string): Override | undefined {
    const list = this.overrides.get(path) as (Override[] & { sticky?: boolean }) | undefined;
    if (!list || list.length === 0) return undefined;
    if (list.sticky) return list[0];
    const next = list.shift();
    if (list.length === 0) this.overrides.delete(path);
    return next;
  }

  delayOf(path: string): number {
    return this.delays.get(path) ?? 0;
  }

  fails(path: string): boolean {
    return this.failures.has(path);
  }
}

/** Thrown by the API when a path is set to fail: in-process callers see a rejected fetch. */
export class TransportFailure extends Error {
  constructor(path: string) {
    super(`transport failure for ${path}`);
  }
}
