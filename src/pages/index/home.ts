// Rules of the home tab that need no page: the sort bar (shared with the goods list), the price range and the
// first-launch flag.
export { SORT, nextSort, type GridSort } from '@/catalog/goodsSort';

/** A range label such as "100--500", cut at the first "--" into its two bounds. */
export function priceRange(label: string): { minPrice: string; maxPrice: string } {
  const text = String(label ?? '');
  const at = text.indexOf('--');
  return at < 0 ? { minPrice: text, maxPrice: '' } : { minPrice: text.slice(0, at), maxPrice: text.slice(at + 2) };
}

export const LAUNCH_FLAG_KEY = 'launchFlag';

export type LaunchDecision = 'stay' | 'firstLaunch' | 'guide';

/**
 * What the stored first-launch flag means: true (or 1) stays on the home tab; nothing stored is a first
 * launch (the flag is then stored); any other value still opens the guide.
 */
export function launchDecision(flag: unknown): LaunchDecision {
  if (flag === true || flag === 1 || flag === '1' || flag === 'true') return 'stay';
  if (flag === undefined || flag === null || flag === '') return 'firstLaunch';
  return 'guide';
}
