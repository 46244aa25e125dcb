// The start of the app: the settings first (they decide the API host), then the platform, the app with its
// launch handlers, the host and the entry page. The settings answer is asked for as early as the page can
// (index.html starts it before the scripts arrive); this waits for it before anything talks to a server.
import type { Platform } from '@/platform/types';
import type { StackListener } from '@/host/stack';
import { createOrvanta, startOrvanta, type Orvanta } from './createApp';
import { DEFAULT_SETTINGS, mergeSettings, type Settings } from './settings';

export const SETTINGS_FILE = './settings.json';

/** The settings file's JSON, or null when it cannot be had; never fails. */
export function requestSettings(fetcher: typeof fetch = fetch): Promise<unknown> {
  return fetcher(SETTINGS_FILE, { cache: 'no-store' })
    .then((res) => (res.ok ? res.json() : null))
    .catch(() => null);
}

export interface BootOptions {
  /** The settings file's answer (parsed JSON); anything unusable leaves the built-in settings. */
  settingsAnswer: Promise<unknown>;
  createPlatform(settings: Settings): Platform;
  listener?: StackListener;
  /** Mounts the host (the Vue app) once the services exist. */
  mount(orvanta: Orvanta): unknown;
  /** The page named by the address, opened at the start. */
  link?: string;
}

export async function bootOrvanta(options: BootOptions): Promise<Orvanta> {
  const answer = await options.settingsAnswer.catch(() => null);
  const settings = mergeSettings(DEFAULT_SETTINGS, answer);
  const orvanta = createOrvanta(options.createPlatform(settings), settings, options.listener);
  options.mount(orvanta);
  startOrvanta(orvanta, options.link);
  return orvanta;
}
