// Every page is a chunk of its own, loaded the first time its route opens.
import { defineAsyncComponent, type Component } from 'vue';
import BlankPage from './BlankPage.vue';

type Loaders = Record<string, () => Promise<unknown>>;

let table: Promise<Loaders> | null = null;
// A failed load is forgotten, so that the next page that opens tries again.
const loadTable = () =>
  (table ??= import('./pageLoaders').then(
    (m) => m.pageLoaders,
    (error: unknown) => {
      table = null;
      throw error;
    },
  ));

const cache = new Map<string, Component>();
const inflight = new Set<Promise<unknown>>();

/** Resolves when every page chunk that was asked for has arrived (tests wait on it). */
export async function pagesLoaded(): Promise<void> {
  while (inflight.size) await Promise.allSettled([...inflight]);
}

function tracked(loader: () => Promise<unknown>): () => Promise<Component> {
  return () => {
    const load = loader();
    inflight.add(load);
    void load.finally(() => inflight.delete(load)).catch(() => undefined);
    return load as Promise<Component>;
  };
}

export function pageComponent(route: string): Component {
  let component = cache.get(route);
  if (!component) {
    // A route without a page file of its own shows the blank page.
    component = defineAsyncComponent(
      tracked(async () => {
        const loader = (await loadTable())[`../${route}.vue`];
        return loader ? loader() : BlankPage;
      }),
    );
    cache.set(route, component);
  }
  return component;
}

/**
 * A piece of a page loaded on its first use (a picker behind a tap): fetched once, and awaited by
 * `pagesLoaded` like a page chunk. A failed load is forgotten, so that the next use tries again.
 */
export function loadOnDemand<T>(loader: () => Promise<T>): () => Promise<T> {
  let load: Promise<T> | null = null;
  return () =>
    (load ??= (tracked(loader)() as Promise<T>).catch((error: unknown) => {
      load = null;
      throw error;
    }));
}
