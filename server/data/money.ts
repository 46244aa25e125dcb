// Amounts in the stand-in are whole fen. Prices come from the catalog as texts ("12.50"); they are read
// once into fen, summed as whole numbers and written back as texts with two decimals.

/** The fen of an amount text ("12.5", "12.50", "3"), or null when the text is no amount. */
export function fenOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!match) return null;
  const decimals = (match[2] ?? '').padEnd(3, '0');
  const fen = Number(match[1]) * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0);
  return Number.isSafeInteger(fen) ? fen : null;
}

/** Fen as the API writes amounts: "15.50". */
export function yuanOf(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Every amount a client sends stays below this: 100,000,000.00. */
export const AMOUNT_CEILING_FEN = 100_000_000_00;

/**
 * An amount a client sent (a price, a withdrawal, a refund), read once into whole fen: a plain decimal with
 * at most two decimals, at least 0.01 and below the ceiling. Anything else is refused with a text naming
 * the amount (`label`, e.g. "提现金额"). An `optional` amount may also be left empty or zero: 0 fen.
 */
export function readAmount(value: string, label: string, { optional = false } = {}): number | string {
  const text = value.trim();
  if (text === '') return optional ? 0 : `请输入${label}`;
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return `${label}格式不正确`;
  const whole = match[1].replace(/^0+(?=\d)/, '');
  // Compared as digits first: a long whole part would lose precision as a number.
  if (whole.length > String(AMOUNT_CEILING_FEN / 100).length) return `${label}不能超过${yuanOf(AMOUNT_CEILING_FEN - 1)}`;
  const fen = Number(whole) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  if (fen === 0 && optional) return 0;
  if (fen < 1) return `${label}必须大于0`;
  if (fen >= AMOUNT_CEILING_FEN) return `${label}不能超过${yuanOf(AMOUNT_CEILING_FEN - 1)}`;
  return fen;
}
