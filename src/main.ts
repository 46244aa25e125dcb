// Start-up in the browser: the settings asked for by index.html, the web platform, the app with its launch
// handlers, the host.
import { createHostApp } from '@/app/createApp';
import { bootOrvanta, requestSettings } from '@/app/boot';
import { APP_NAME, routeConfig } from '@/pageTable';
import { createWebPlatform } from '@/platform/web';
import type { PageInstance } from '@/host/stack';
import { encodeQuery } from '@/common/url';
import './style.css';

declare global {
  interface Window {
    /** The settings request index.html starts before the scripts arrive. */
    __orvantaSettings?: Promise<unknown>;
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

void bootOrvanta({
  settingsAnswer: window.__orvantaSettings ?? requestSettings(),
  createPlatform: (settings) =>
    createWebPlatform({
      appName: settings.appName,
      version: settings.version,
      pushClientId: settings.pushClientId,
      testPaymentNotifyUrl: `${settings.apiHost.replace(/\/+$/, '')}/pay/testNotify`,
    }),
  listener: { onTopChanged: mirror },
  mount: (orvanta) => createHostApp(orvanta, closeLaunchScreen).mount('#app'),
  link: linkedRoute(),
}).then((orvanta) => {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') orvanta.handlers.onShow();
    else orvanta.handlers.onHide();
  });
});
