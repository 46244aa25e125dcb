// The page stack: which pages live, which one is on top, and which events each page gets in what order.
// It knows nothing of the DOM; the Vue host renders it and the tests drive it directly.
import { reactive, shallowReactive } from 'vue';
import { ENTRY_ROUTE, routeConfig, type RouteConfig } from '@/pageTable';
import { parseQuery, splitUrl } from '@/common/url';

export type BackOrigin = 'navigateBack' | 'backbutton';

export interface PageHandlers {
  onLoad?(query: Record<string, string>): void;
  onShow?(): void;
  onHide?(): void;
  onUnload?(): void;
  onPullDownRefresh?(): void;
  onReachBottom?(): void;
  onPageScroll?(event: { scrollTop: number }): void;
  onNavigationBarButtonTap?(event: { index: number }): void;
  onNavigationBarSearchInputClicked?(): void;
  onNavigationBarSearchInputConfirmed?(event: { text: string }): void;
  /** Return true to cancel the back. */
  onBackPress?(event: { from: BackOrigin }): boolean | void;
}

type QueuedEvent = { [K in keyof PageHandlers]-?: { name: K; args: Parameters<NonNullable<PageHandlers[K]>> } }[keyof PageHandlers];

/** What the rendered page frame lends the stack: scrolling and measuring need the DOM. */
export interface PageView {
  scrollTo(top: number): void;
  measure(selector: string): { top: number; height: number } | null;
  stopPullDown(): void;
}

export interface ButtonMark {
  badge?: string;
  redDot?: boolean;
}

export class PageInstance {
  readonly id: number;
  readonly route: string;
  readonly config: RouteConfig;
  readonly query: Record<string, string>;
  /** Whether the page slides in when it opens. */
  readonly animated: boolean;
  /** Display state the title bar reads; the page changes it through its context. */
  readonly bar: { title: string | undefined; searchPlaceholder: string; marks: ButtonMark[]; refreshing: boolean };
  view: PageView | null = null;
  private handlers: PageHandlers[] = [];
  private queue: QueuedEvent[] = [];
  private attached = false;
  private flushScheduled = false;
  alive = true;

  constructor(id: number, config: RouteConfig, query: Record<string, string>, animated: boolean) {
    this.id = id;
    this.route = config.route;
    this.config = config;
    this.query = query;
    this.animated = animated;
    this.bar = reactive({
      title: config.title,
      searchPlaceholder: config.search?.placeholder ?? '',
      marks: [{}, {}],
      refreshing: false,
    });
  }

  setRefreshing(refreshing: boolean): void {
    this.bar.refreshing = refreshing;
  }

  /** The rendered frame lends its DOM operations while it is mounted. */
  setView(view: PageView | null): void {
    this.view = view;
  }

  /**
   * The page's component (and composables it uses) register handlers; events that came before the page
   * was ready are replayed once the component's set-up has run, to every handler registered in it.
   */
  attach(handlers: PageHandlers): void {
    this.handlers.push(handlers);
    if (this.attached || this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.attached = true;
      const pending = this.queue;
      this.queue = [];
      for (const event of pending) if (this.alive || event.name === 'onUnload') this.deliver(event);
    });
  }

  /** Whether any registered handler takes this event. */
  handles(name: keyof PageHandlers): boolean {
    return this.handlers.some((h) => typeof h[name] === 'function');
  }

  /** Whether a component has registered; before that events wait. */
  get ready(): boolean {
    return this.attached;
  }

  dispatch<K extends keyof PageHandlers>(name: K, ...args: Parameters<NonNullable<PageHandlers[K]>>): void {
    const event = { name, args } as QueuedEvent;
    if (!this.attached) {
      this.queue.push(event);
      return;
    }
    this.deliver(event);
  }

  /** Asks the page whether a back may go ahead. */
  backPress(from: BackOrigin): boolean {
    let cancelled = false;
    for (const h of this.handlers) if (h.onBackPress?.({ from }) === true) cancelled = true;
    return cancelled;
  }

  private deliver(event: QueuedEvent): void {
    for (const h of this.handlers) {
      const fn = h[event.name] as ((...a: unknown[]) => void) | undefined;
      fn?.apply(h, event.args as unknown[]);
    }
  }
}

export interface StackListener {
  /** A back on a tab page: the app is left. */
  onExit?(): void;
  /** The top page changed (for the address bar mirror). */
  onTopChanged?(top: PageInstance): void;
}

/**
 * The navigation rules. `tabs` keeps every tab page created so far; `stack` holds the current tab page at
 * its bottom and the pages opened over it above.
 */
export class PageStack {
  private nextId = 1;
  readonly tabs = shallowReactive(new Map<string, PageInstance>());
  readonly stack = shallowReactive<PageInstance[]>([]);
  readonly state = reactive({ tabBarHidden: false });
  /** Bound by the launch handler: what a tap on the tab bar's raised middle button does. */
  onMiddleButton: (() => void) | null = null;
  private listener: StackListener;

  constructor(listener: StackListener = {}) {
    this.listener = listener;
  }

  get top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentTab(): PageInstance | undefined {
    return this.stack[0];
  }

  /** Starts on the entry page, or on a tab page named by a link. */
  start(entry = ENTRY_ROUTE): void {
    this.switchTab(entry);
  }

  /** Opens a page over the current one. A tab page's route or an unknown route opens nothing. */
  open(url: string, options: { animated?: boolean } = {}): boolean {
    const target = resolve(url);
    if (!target || target.config.tab) return false;
    this.top?.dispatch('onHide');
    this.push(target.config, target.query, options.animated ?? true);
    return true;
  }

  /** The new page takes the place of the current one. */
  redirect(url: string): boolean {
    const target = resolve(url);
    if (!target || target.config.tab) return false;
    const current = this.top;
    if (!current) return false;
    if (current.config.tab) {
      // A tab page is never destroyed: the new page goes on top of it instead.
      current.dispatch('onHide');
    } else {
      this.stack.pop();
      this.destroy(current);
    }
    this.push(target.config, target.query, false);
    return true;
  }

  /** Shows a tab page and closes every page that is no tab page. */
  switchTab(url: string): boolean {
    const target = resolve(url);
    if (!target || !target.config.tab) return false;
    const current = this.top;
    if (current?.route === target.config.route && this.stack.length === 1) return true;
    while (this.stack.length > 1) {
      const page = this.stack.pop()!;
      this.destroy(page);
    }
    const oldTab = this.stack[0];
    let tab = this.tabs.get(target.config.route);
    if (oldTab && oldTab !== tab && current === oldTab) oldTab.dispatch('onHide');
    this.stack.splice(0, this.stack.length);
    if (!tab) {
      tab = new PageInstance(this.nextId++, target.config, target.query, false);
      this.tabs.set(tab.route, tab);
      this.stack.push(tab);
      tab.dispatch('onLoad', { ...target.query });
    } else {
      this.stack.push(tab);
    }
    this.state.tabBarHidden = false;
    tab.dispatch('onShow');
    this.listener.onTopChanged?.(tab);
    return true;
  }

  /**
   * Closes `delta` pages. The top page may cancel through its back-press handler. On a tab page the app is
   * left instead.
   */
  back(delta = 1, from: BackOrigin = 'navigateBack'): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.backPress(from)) return false;
    if (this.stack.length === 1) {
      this.listener.onExit?.();
      return false;
    }
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1);
    for (let i = 0; i < count; i++) this.destroy(this.stack.pop()!);
    const shown = this.top!;
    shown.dispatch('onShow');
    this.listener.onTopChanged?.(shown);
    return true;
  }

  tapMiddleButton(): void {
    this.onMiddleButton?.();
  }

  /** The device's back control. */
  deviceBack(): boolean {
    return this.back(1, 'backbutton');
  }

  /** Hides or shows the tab bar; only a tab page on top has one to hide. */
  setTabBarHidden(hidden: boolean): boolean {
    if (!this.top?.config.tab) return false;
    this.state.tabBarHidden = hidden;
    return true;
  }

  private push(config: RouteConfig, query: Record<string, string>, animated: boolean): PageInstance {
    const page = new PageInstance(this.nextId++, config, query, animated);
    this.stack.push(page);
    page.dispatch('onLoad', { ...query });
    page.dispatch('onShow');
    this.listener.onTopChanged?.(page);
    return page;
  }

  private destroy(page: PageInstance): void {
    page.dispatch('onUnload');
    page.alive = false;
  }
}

function resolve(url: string): { config: RouteConfig; query: Record<string, string> } | null {
  const { path, search } = splitUrl(url);
  const config = routeConfig(path.replace(/^\//, ''));
  if (!config) return null;
  return { config, query: parseQuery(search) };
}
