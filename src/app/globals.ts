// Components registered for every page.
import type { App } from 'vue';
import { PageLoading } from '@/components/page-loading';
import { GoTop } from '@/components/go-top';

export function registerGlobals(app: App): void {
  // Reachable in templates as <page-loading>/<PageLoading> and <go-top>/<GoTop>.
  app.component('PageLoading', PageLoading);
  app.component('GoTop', GoTop);
}

declare module 'vue' {
  interface GlobalComponents {
    PageLoading: typeof PageLoading;
    GoTop: typeof GoTop;
  }
}
