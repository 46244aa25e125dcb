// The app's services, built once at start-up and reached by pages through one accessor each.
import { inject, type InjectionKey } from 'vue';
import type { Platform } from '@/platform/types';
import type { Settings } from '@/common/settings';
import { Common } from '@/common/common';
import { PageStack, type PageInstance, type StackListener } from './stack';

/** Navigation as pages use it; every call names a route with its query, e.g. "/pages/goods/detail?goodsid=3". */
export interface Navigation {
  /**
   * False means nothing was opened: the route is unknown or belongs to a tab page.
   */
  open(url: string, options?: { animated?: boolean }): boolean;
  redirect(url: string): boolean;
  switchTab(url: string): boolean;
  /**
   * False when the top page cancels, and also on a lone tab page, where the app is left instead.
   */
  back(delta?: number): boolean;
  /** Scrolls the top page to an offset without animation. */
  scrollTo(top: number): void;
}

export interface Services {
  platform: Platform;
  settings: Settings;
  stack: PageStack;
  nav: Navigation;
  common: Common;
}

export const SERVICES: InjectionKey<Services> = Symbol('services');
export const PAGE: InjectionKey<PageInstance> = Symbol('page');

/**
 * Wires the stack, navigation and `Common` together. `Common` gets callbacks into `nav` rather
 * than the stack itself.
 */
export function createServices(platform: Platform, settings: Settings, listener: StackListener = {}): Services {
  const stack = new PageStack({
    // The listener is told first, while the runtime has not yet been asked to exit.
    onExit: () => {
      listener.onExit?.();
      platform.runtime.exit();
    },
    onTopChanged: (top) => listener.onTopChanged?.(top),
  });
  const nav: Navigation = {
    open: (url, options) => stack.open(url, options),
    redirect: (url) => stack.redirect(url),
    switchTab: (url) => stack.switchTab(url),
    back: (delta = 1) => stack.back(delta),
    // Does nothing while there is no top page or its frame has not lent a view.
    scrollTo: (top) => stack.top?.view?.scrollTo(top),
  };
  const common = new Common(platform, settings, {
    open: (url) => nav.open(url),
    back: (delta) => nav.back(delta),
    scrollTop: () => nav.scrollTo(0),
  });
  return { platform, settings, stack, nav, common };
}

/**
 * Uses Vue's `inject`, so it must be called during a component's set-up, below the provider; the
 * other accessors share this rule.
 */
export function useServices(): Services {
  const services = inject(SERVICES);
  if (!services) throw new Error('no services: the component is not inside the page host');
  return services;
}

export function useCommon(): Common {
  return useServices().common;
}

export function useNav(): Navigation {
  return useServices().nav;
}

export function usePlatform(): Platform {
  return useServices().platform;
}
