// Builds the client on a given platform: services, global components, the host. Start-up (main.ts) and
// the page tests both come through here, so the tests mount the real app.
import { createApp, type App } from 'vue';
import type { Platform } from '@/platform/types';
import { createServices, SERVICES, type Services } from '@/host/services';
import type { StackListener } from '@/host/stack';
import HostView from '@/host/HostView.vue';
import { UiIcon } from '@/components/uiIcon';
import { registerGlobals } from './globals';
import { createAppHandlers, type AppHandlers } from './launch';
import type { Settings } from '@/common/settings';
import { isTabRoute } from '@/pageTable';

export interface Orvanta {
  services: Services;
  handlers: AppHandlers;
  /** Makes the services and the global components reachable from every page of a Vue app. */
  install(app: App): void;
}

export function createOrvanta(platform: Platform, settings: Settings, listener: StackListener = {}): Orvanta {
  const services = createServices(platform, settings, listener);
  const install = (app: App) => {
    app.provide(SERVICES, services);
    // Reachable in templates as <uiIcon>, <ui-icon> or <UiIcon>.
    app.component('UiIcon', UiIcon);
    registerGlobals(app);
    app.config.globalProperties.$common = services.common;
  };
  return { services, handlers: createAppHandlers(services), install };
}

export function createHostApp(orvanta: Orvanta, onRendered?: () => void): App {
  const app = createApp(HostView, { onRendered });
  app.use({ install: orvanta.install });
  return app;
}

/** The launch order: the launch handler's first steps, the show handler, then the entry page. */
export function startOrvanta(orvanta: Orvanta, link?: string): void {
  void orvanta.handlers.onLaunch();
  orvanta.handlers.onShow();
  const { stack, nav } = orvanta.services;
  // A link (the address bar's hash after a reload) opens its page: a tab page in its place, any other
  // page over the entry page so that back still leads home.
  if (link && isTabRoute(link.replace(/^\//, '').split('?')[0])) {
    stack.start(link);
    return;
  }
  stack.start();
  if (link) nav.open(link, { animated: false });
}
