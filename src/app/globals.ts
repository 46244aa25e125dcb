// Components registered for every page.
import type { App } from 'vue';
import { PageLoading } from '@/components/page-loading';
import { GoTop } from '@/components/go-top';
import { Down } from '@/components/down';

export function registerGlobals(app: App): void {
  // Reachable in templates by either spelling: <page-loading>/<PageLoading>, <go-top>/<GoTop>, <down>/<Down>.
  app.component('PageLoading', PageLoading);
  app.component('GoTop', GoTop);
  app.component('Down', Down);
}

declare module 'vue' {
  interface GlobalComponents {
    PageLoading: typeof PageLoading;
    GoTop: typeof GoTop;
    Down: typeof Down;
  }
}
