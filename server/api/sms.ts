// SMS codes of the stand-in: one code per phone and purpose, with a lifetime, a resend interval, an hourly
// cap and a limit on wrong tries. The stand-in has no SMS gateway: it prints each code on its console, as a
// test gateway would, and tests read the code through `lastSmsCode`.
import { randomInt } from 'node:crypto';
import type { Store } from '../store';

/** `verify`: registration, phone binding and phone change; `find`: password recovery. */
export type SmsPurpose = 'verify' | 'find';

export const SMS_RULES = {
  lifetimeMs: 5 * 60_000,
  resendMs: 60_000,
  perHour: 5,
  maxWrongTries: 5,
} as const;

interface SmsRecord {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

interface SmsArea {
  codes: Map<string, SmsRecord>;
  /** Send times per phone (all purposes), for the resend interval and the hourly cap. */
  sent: Map<string, number[]>;
}

const smsOf = (store: Store) => store.area<SmsArea>('sms', () => ({ codes: new Map(), sent: new Map() }));
const keyOf = (purpose: SmsPurpose, phone: string) => `${purpose}:${phone}`;

export const isMobileNumber = (phone: string) => /^1\d{10}$/.test(phone);

/** Sends a new code, or says why not. */
export function sendSmsCode(store: Store, purpose: SmsPurpose, phone: string): { ok: true } | { ok: false; msg: string } {
  const sms = smsOf(store);
  const now = Date.now();
  const recent = (sms.sent.get(phone) ?? []).filter((t) => now - t < 3_600_000);
  if (recent.length && now - recent[recent.length - 1] < SMS_RULES.resendMs) return { ok: false, msg: '验证码发送过于频繁，请稍后再试' };
  if (recent.length >= SMS_RULES.perHour) return { ok: false, msg: '获取验证码次数过多，请一小时后再试' };
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  sms.codes.set(keyOf(purpose, phone), { code, expiresAt: now + SMS_RULES.lifetimeMs, wrongTries: 0 });
  sms.sent.set(phone, [...recent, now]);
  console.log(`[测试短信] ${phone}：您的验证码是 ${code}，${SMS_RULES.lifetimeMs / 60_000} 分钟内有效。`);
  return { ok: true };
}

/**
 * Checks a code and uses it up when it matches. A wrong code counts against the code; after too many
 * wrong tries, or once expired, the code is gone and a new one must be asked for.
 */
export function consumeSmsCode(store: Store, purpose: SmsPurpose, phone: string, code: string): { ok: true } | { ok: false; msg: string } {
  const sms = smsOf(store);
  const key = keyOf(purpose, phone);
  const record = sms.codes.get(key);
  if (!record || Date.now() > record.expiresAt) {
    sms.codes.delete(key);
    return { ok: false, msg: '验证码已失效，请重新获取' };
  }
  if (record.code !== code) {
    record.wrongTries++;
    if (record.wrongTries >= SMS_RULES.maxWrongTries) sms.codes.delete(key);
    return { ok: false, msg: '验证码错误' };
  }
  sms.codes.delete(key);
  return { ok: true };
}

/** The code waiting for a phone, as the SMS would show it (tests and demos). */
export function lastSmsCode(store: Store, phone: string, purpose: SmsPurpose = 'verify'): string | undefined {
  return smsOf(store).codes.get(keyOf(purpose, phone))?.code;
}
