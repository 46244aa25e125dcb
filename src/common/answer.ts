// How pages read what an answer carries. The server's lists and records are taken as they come, but a
// row that is no record, a `data` of the wrong kind or an endless list never reaches a template.

export type Row = Record<string, unknown>;

/** A plain record (not an array, not null). */
export function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record, or null when it is none. */
export function recordOf<T extends object = Row>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}

/**
 * The most rows taken of a list for which no page size was asked (categories, help groups, hot words, a
 * record's own lists such as its pictures, spec items or vouchers): more than any real answer holds, few
 * enough that a page draws them all at once without freezing.
 */
export const ROW_LIMIT = 100;

/**
 * The records of a list answer: rows that are not records are dropped, and a value that is no list counts
 * as empty. `limit` cuts a longer list: the page size the caller asked for, else `ROW_LIMIT`.
 */
export function listOf<T extends object = Row>(value: unknown, limit: number): T[] {
  return listOrNull<T>(value, limit) ?? [];
}

/** As `listOf`, but null when the value is no list at all (for answers where that differs from an empty one). */
export function listOrNull<T extends object = Row>(value: unknown, limit: number): T[] | null {
  if (!Array.isArray(value)) return null;
  const rows: T[] = [];
  for (const row of value) {
    if (rows.length >= limit) break;
    if (isRecord(row)) rows.push(row as T);
  }
  return rows;
}

/** The texts of a list (other entries dropped), at most `limit`; a value that is no list counts as empty. */
export function textsOf(value: unknown, limit: number): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const entry of value) {
    if (out.length >= limit) break;
    if (typeof entry === 'string') out.push(entry);
  }
  return out;
}

/**
 * The records of a map answer (records under their ids) with their keys, at most `limit`, in the object's
 * own order (whole-number keys rising, then the others as received); a list gives its records under their
 * places. Entries that are no records are dropped.
 */
export function entriesOf<T extends object = Row>(value: unknown, limit: number): [string, T][] {
  const out: [string, T][] = [];
  if (typeof value !== 'object' || value === null) return out;
  for (const key in value) {
    if (out.length >= limit) break;
    const entry = (value as Row)[key];
    if (Object.hasOwn(value, key) && isRecord(entry)) out.push([key, entry as T]);
  }
  return out;
}

/**
 * A record of the answer with at most `limit` of its fields, in its own order (for a map of texts under their
 * keys, such as reasons by code); null when the value is no record.
 */
export function fieldsOf(value: unknown, limit: number): Row | null {
  if (!isRecord(value)) return null;
  const out: Row = {};
  let count = 0;
  for (const key in value) {
    if (count >= limit) break;
    if (!Object.hasOwn(value, key)) continue;
    out[key] = value[key];
    count++;
  }
  return out;
}

/** Whether the value is an empty list: servers answer `[]` where they have no record to give. */
export const isEmptyList = (value: unknown): boolean => Array.isArray(value) && value.length === 0;

// Larger ids than this are no ids of ours: they would lose digits as numbers.
const MAX_ID = Number.MAX_SAFE_INTEGER;

/**
 * An id from a route query or a form: the leading digits as a whole number ("12abc" → 12), else 0 (no
 * digits, a sign, an oversized number). Never NaN, never negative.
 */
export function queryId(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : 0;
  if (typeof value !== 'string') return 0;
  const digits = /^\d+/.exec(value);
  if (!digits) return 0;
  const n = Number(digits[0]);
  return n <= MAX_ID ? n : 0;
}

/**
 * A picture or video address from the server, usable as `src`: an http(s) address or one of the app's own
 * relative pictures. Anything else (javascript:, data:, another scheme, no text) gives "", so the
 * placeholder shows.
 */
export function mediaUrl(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (/^https?:\/\/[^\s]+$/i.test(text)) return text;
  if (/^\/(?!\/)[^\s:]*$/.test(text) || /^(?:\.\.?\/)?static\/[^\s:]*$/.test(text)) return text;
  return '';
}
