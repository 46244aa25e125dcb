// Amounts on the client are whole fen: read once from the server's texts ("12.5", "12.50", 3), summed as
// whole numbers and shown with two decimals, so that no floating sum decides a total.

/** The fen of an amount as the server sends it, or null when it is no amount ("价格面议", "", NaN). */
export function parseFen(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = value.toFixed(3);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = /^(-?)(\d+)(?:\.(\d*))?$/.exec(text);
  if (!match) return null;
  const decimals = (match[3] ?? '').padEnd(3, '0');
  const fen = Number(match[2]) * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0);
  if (!Number.isSafeInteger(fen)) return null;
  return match[1] ? -fen : fen;
}

/** The fen of an amount; one that is no amount counts as 0. */
export function fenOf(value: unknown): number {
  return parseFen(value) ?? 0;
}

/** Fen shown with two decimals: 1550 → "15.50". */
export function formatFen(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
