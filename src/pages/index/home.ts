// Rules of the home tab that need no page: the sort bar (shared with the goods list), the price range, the first-launch flag and banner
// links.
import { routeConfig } from '@/pageTable';
import { splitUrl } from '@/common/url';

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

/**
 * The page a banner opens: its `adURL` when that names a route of the client (with or without the
 * leading "/"), else null. Outside addresses and unknown routes open nothing.
 */
export function bannerTarget(adURL: unknown): { url: string; tab: boolean } | null {
  if (typeof adURL !== 'string') return null;
  const text = adURL.trim();
  if (!/^\/?pages\//.test(text)) return null;
  const { path } = splitUrl(text);
  const config = routeConfig(path.replace(/^\//, ''));
  if (!config) return null;
  return { url: text.startsWith('/') ? text : `/${text}`, tab: config.tab === true };
}
