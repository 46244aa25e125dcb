// Where a banner of the home tab or the barter home leads.
import { routeConfig } from '@/pageTable';
import { splitUrl } from '@/common/url';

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
