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

// ID card numbers and ID photo addresses, also as the shop application sends them under its prefixes.
const IDENTITY_KEYS = /^(?:shimingrenzheng_|shop_)?(userlicenceno|legalcertificate|zheng|fan|userlicence|shouchi)$/i;

// Card numbers are kept out of the log too.
const MASKED_KEYS = /^(bankno)$/i;

export function maskParams(values: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(values)) out[k] = SECRET_KEYS.test(k) || IDENTITY_KEYS.test(k) || MASKED_KEYS.test(k) ? '***' : v;
  return out;
}

interface Hold {
  gate: Promise<void>;
  release: () => void;
  arrived: boolean;
  released?: boolean;
}

export interface HoldHandle {
  /** Lets every held request of this hold go on. */
  release(): void;
  /** Lets the oldest held request that has arrived and is still held go on. */
  releaseNext(): void;
  /** How many of the held requests have come in. */
  readonly arrived: number;
}

export class Controls {
  readonly log: LoggedRequest[] = [];
  private overrides = new Map<string, Override[]>();
  private delays = new Map<string, number>();
  private failures = new Set<string>();
  private holds = new Map<string, Hold[]>();

  /** Answers the path with this (once per entry when `times` is given, else until cleared). */
  override(path: string, answer: Override, times?: number): void {
    const list = times ? Array.from({ length: times }, () => answer) : [answer];
    if (!times) (list as Override[] & { sticky?: boolean }).sticky = true;
    this.overrides.set(path, list);
  }

  delay(path: string, ms: number): void {
    this.delays.set(path, ms);
  }

  /**
   * Holds the next request on the path (or the next `times`) until `release()`, so that a test decides when
   * the answer comes instead of racing a real delay. `arrived` tells whether a held request came in.
   */
  hold(path: string, times = 1): HoldHandle {
    const held: Hold[] = Array.from({ length: times }, () => {
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      return { gate, release, arrived: false };
    });
    this.holds.set(path, [...(this.holds.get(path) ?? []), ...held]);
    return {
      release: () => held.forEach((h) => h.release()),
      releaseNext: () => held.find((h) => h.arrived && !h.released && (h.released = true))?.release(),
      get arrived() {
        return held.filter((h) => h.arrived).length;
      },
    };
  }

  /** The hold waiting for the next request on the path, taken by that request. */
  takeHold(path: string): Promise<void> | undefined {
    const list = this.holds.get(path);
    const next = list?.shift();
    if (!next) return undefined;
    if (list!.length === 0) this.holds.delete(path);
    next.arrived = true;
    return next.gate;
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
      this.holds.get(path)?.forEach((h) => h.release());
      this.holds.delete(path);
      return;
    }
    this.overrides.clear();
    this.delays.clear();
    this.failures.clear();
    for (const list of this.holds.values()) list.forEach((h) => h.release());
    this.holds.clear();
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
