import { resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { kitIcons } from './src/components/uiIcon/kitIcons.ts';

/** The page the app always opens first: it lies under any linked page too. */
const FIRST_PAGE = 'src/pages/index/index.vue';
/** The table of page chunks, which every page's load goes through. */
const PAGE_TABLE = 'src/host/pageLoaders.ts';
/** The name of the chunk that holds both (the size report and the browser tests find it by it). */
const FIRST_PAGE_CHUNK = 'home';

/**
 * Lets the browser fetch the first page's chunk (its script, the chunks it imports beyond the entry, its
 * CSS) and the table of page chunks while it fetches the entry, instead of after the entry has run:
 * preload links written into index.html by the build.
 */
function preloadFirstPage(): Plugin {
  return {
    name: 'orvanta-preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const holding = (module: string) => chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)));
        const page = holding(FIRST_PAGE);
        const pageTable = holding(PAGE_TABLE);
        const entry = chunks.find((c) => c.isEntry);
        if (!page || !entry || page === entry) throw new Error(`the first page ${FIRST_PAGE} is not in a chunk beside the entry`);
        if (!pageTable || pageTable === entry) throw new Error(`the page table ${PAGE_TABLE} is not in a chunk beside the entry`);
        const inEntry = new Set<string>();
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          const chunk = bundle[file];
          if (chunk?.type === 'chunk') for (const dep of chunk.imports) walk(dep, into);
        };
        walk(entry.fileName, inEntry);
        const scripts = new Set<string>();
        walk(pageTable.fileName, scripts);
        walk(page.fileName, scripts);
        const css = new Set<string>();
        for (const file of scripts) {
          const chunk = bundle[file];
          if (inEntry.has(file) || chunk?.type !== 'chunk') continue;
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) css.add(sheet);
        }
        return [
          ...[...scripts].filter((f) => !inEntry.has(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/** A module and what it imports statically, as module ids. */
function staticClosure(roots: string[], info: (id: string) => { importedIds: readonly string[] } | null): Set<string> {
  const seen = new Set<string>();
  const walk = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const dep of info(id)?.importedIds ?? []) walk(dep);
  };
  roots.forEach(walk);
  return seen;
}

/**
 * The first page's chunk: the home page, the table of page chunks and every module they import beyond the
 * entry, as one script and one stylesheet. Every start loads them all (the home page lies under any linked
 * page), so split they would only be more requests, most of a few hundred bytes, ahead of the first API call.
 */
function firstPageChunk(): (id: string, ctx: { getModuleInfo(id: string): { importedIds: readonly string[] } | null }) => string | null {
  let members: Set<string> | undefined;
  return (id, ctx) => {
    if (!members) {
      const info = (m: string) => ctx.getModuleInfo(m);
      // The walk stops at the entry's modules: what lies behind them (the rest of a library's index) is the
      // entry's to bring, or no one's.
      const inEntry = staticClosure([resolve('src/main.ts')], info);
      members = staticClosure([resolve(FIRST_PAGE), resolve(PAGE_TABLE)], (m) => (inEntry.has(m) ? null : info(m)));
      for (const m of inEntry) members.delete(m);
    }
    return members.has(id) ? FIRST_PAGE_CHUNK : null;
  };
}

/** The first page's chunk and the scripts it imports, as file names; known once the bundle is. */
const firstPageScripts = new Set<string>();

function noteFirstPageScripts(): Plugin {
  return {
    name: 'orvanta-first-page-scripts',
    apply: 'build',
    // Before the preload lists of dynamic imports are written (build.modulePreload below reads the set).
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        firstPageScripts.clear();
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.name === FIRST_PAGE_CHUNK && !c.isEntry);
        if (chunk?.type !== 'chunk') throw new Error(`the build has no chunk named ${FIRST_PAGE_CHUNK}`);
        for (const file of [chunk.fileName, ...chunk.imports]) {
          const script = bundle[file];
          if (script?.type === 'chunk' && !script.isEntry) firstPageScripts.add(file);
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [vue(), kitIcons(), noteFirstPageScripts(), preloadFirstPage()],
  base: './',
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@server': fileURLToPath(new URL('./server', import.meta.url)),
    },
  },
  server: {
    // In development the stand-in servers run beside Vite (scripts/dev.mjs).
    proxy: {
      ...Object.fromEntries(
        ['/api', '/update', '/download', '/settings.json', '/static/emoji'].map((path) => [path, `http://127.0.0.1:${process.env.API_PORT ?? 5181}`]),
      ),
      // The stand-in's socket servers.
      '/ws': { target: `ws://127.0.0.1:${process.env.API_PORT ?? 5181}`, ws: true },
    },
  },
  build: {
    outDir: 'dist',
    manifest: true,
    // Pictures ship as files of their own, except the tab bar's icons: drawn on the first paint, they come
    // inside the entry rather than as requests that hold the connections the home tab's first answers need.
    assetsInlineLimit: (file) => /[\\/]static[\\/](tab-[\w-]+|yi|businesss(_selected)?)\.svg$/.test(file),
    chunkSizeWarningLimit: 800,
    modulePreload: {
      // Every start loads the first page's scripts (index.html preloads them): a dynamic import need not list
      // them among what it preloads. Stylesheets stay: the import applies them.
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((dep) => !firstPageScripts.has(dep)) : deps),
    },
    rolldownOptions: {
      output: {
        // The entry's own modules are a group too: without it, what the entry shares with the first page's
        // chunk would be split out of the entry into chunks of its own. Only the modules named join a group:
        // what the first page imports from the entry stays in the entry.
        codeSplitting: {
          groups: [
            { name: 'start', tags: ['$initial'], includeDependenciesRecursively: false, priority: 2 },
            { name: firstPageChunk(), debugName: FIRST_PAGE_CHUNK, includeDependenciesRecursively: false, priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    // Frames (the download page's web view) load nothing in tests: no test reaches an outside address.
    environmentOptions: { happyDOM: { settings: { navigation: { disableChildFrameNavigation: true } } } },
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 15000,
    server: { deps: { inline: [/vant/] } },
  },
});
