// Start-up in the browser: settings, the web platform, the app with its launch handlers, the host.
import { createHostApp, createOrvanta, startOrvanta } from '@/app/createApp';
import { DEFAULT_SETTINGS, mergeSettings, type Settings } from '@/app/settings';
import { APP_NAME, routeConfig } from '@/app/pages';
import { createWebPlatform } from '@/platform/web';
import type { PageInstance } from '@/host/stack';
import { encodeQuery } from '@/common/url';
import './style.css';

async function loadSettings(): Promise<Settings> {
  try {
    const res = await fetch('./settings.json', { cache: 'no-store' });
    if (!res.ok) return DEFAULT_SETTINGS;
    return mergeSettings(DEFAULT_SETTINGS, await res.json());
  } catch {
    return DEFAULT_SETTINGS;
  }
}

/** The route in the address bar's hash, when it names a page of the table. */
function linkedRoute(): string | undefined {
  const hash = window.location.hash.replace(/^#\/?/, '');
  if (!hash) return undefined;
  const path = hash.split('?')[0];
  return routeConfig(path) ? `/${hash}` : undefined;
}

function mirror(top: PageInstance): void {
  const query = encodeQuery(top.query);
  window.history.replaceState(null, '', `#/${top.route}${query ? `?${query}` : ''}`);
  document.title = top.bar.title?.trim() || APP_NAME;
}

function closeLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}

async function boot(): Promise<void> {
  const settings = await loadSettings();
  const platform = createWebPlatform({
    appName: settings.appName,
    version: settings.version,
    pushClientId: settings.pushClientId,
    testPaymentNotifyUrl: `${settings.apiHost.replace(/\/+$/, '')}/pay/testNotify`,
  });
  const orvanta = createOrvanta(platform, settings, { onTopChanged: mirror });
  createHostApp(orvanta, closeLaunchScreen).mount('#app');
  startOrvanta(orvanta, linkedRoute());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') orvanta.handlers.onShow();
    else orvanta.handlers.onHide();
  });
}

void boot();
