// A page registers its entry events here and reaches its title bar through the returned context.
import { inject } from 'vue';
import { PAGE, SERVICES } from './services';
import type { PageHandlers, PageInstance } from './stack';

export interface PageContext {
  readonly page: PageInstance;
  readonly query: Record<string, string>;
  setTitle(title: string): void;
  /** A number badge on a title-bar button; an empty text clears it. */
  setButtonBadge(index: number, text: string): void;
  removeButtonBadge(index: number): void;
  showButtonRedDot(index: number): void;
  hideButtonRedDot(index: number): void;
  setSearchPlaceholder(text: string): void;
  stopPullDownRefresh(): void;
  /** Scrolls this page to an offset, without animation. */
  scrollTo(top: number): void;
  /** The offset from the page's top and the height of a laid-out block, or null when it is not there. */
  measure(selector: string): { top: number; height: number } | null;
  showTabBar(): Promise<boolean>;
  hideTabBar(): Promise<boolean>;
}

export function usePage(handlers: PageHandlers = {}): PageContext {
  const page = inject(PAGE);
  const services = inject(SERVICES);
  if (!page || !services) throw new Error('usePage outside a page');
  page.attach(handlers);
  const mark = (index: number) => {
    while (page.bar.marks.length <= index) page.bar.marks.push({});
    return page.bar.marks[index];
  };
  return {
    page,
    query: page.query,
    setTitle: (title) => {
      page.bar.title = title;
    },
    setButtonBadge: (index, text) => {
      mark(index).badge = text || undefined;
    },
    removeButtonBadge: (index) => {
      mark(index).badge = undefined;
    },
    showButtonRedDot: (index) => {
      mark(index).redDot = true;
    },
    hideButtonRedDot: (index) => {
      mark(index).redDot = false;
    },
    setSearchPlaceholder: (text) => {
      page.bar.searchPlaceholder = text;
    },
    stopPullDownRefresh: () => {
      page.bar.refreshing = false;
      page.view?.stopPullDown();
    },
    scrollTo: (top) => page.view?.scrollTo(top),
    measure: (selector) => page.view?.measure(selector) ?? null,
    showTabBar: async () => page === services.stack.top && services.stack.setTabBarHidden(false),
    hideTabBar: async () => page === services.stack.top && services.stack.setTabBarHidden(true),
  };
}

/**
 * The tab bar as a component inside a page reaches it: shown or hidden only while that page is on top
 * and has one; the result says whether the call took effect. A component outside any page (a test
 * mount) acts for the top page.
 */
export function useTabBar(): { show(): Promise<boolean>; hide(): Promise<boolean> } {
  const page = inject(PAGE, null);
  const services = inject(SERVICES);
  if (!services) throw new Error('useTabBar outside the page host');
  const mine = () => !page || page === services.stack.top;
  return {
    show: async () => mine() && services.stack.setTabBarHidden(false),
    hide: async () => mine() && services.stack.setTabBarHidden(true),
  };
}
