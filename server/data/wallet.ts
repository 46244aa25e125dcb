// Barter coins of a user. The balance is read from here by every path that shows it.
import type { Store } from '../store';
import { yuanOf } from './money';

/** Opening balances of the demo accounts, in fen. */
const OPENING_FEN: Record<number, number> = {
  2: 128_050,
  3: 36_000,
};

/** The user's barter-coin balance as the API writes amounts ("1280.50"). */
export function barterCoinsOf(store: Store, userId: number): string {
  const balances = store.area('barterCoins', () => new Map<number, number>(Object.entries(OPENING_FEN).map(([id, fen]) => [Number(id), fen])));
  return yuanOf(balances.get(userId) ?? 0);
}
