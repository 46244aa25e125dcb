import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { kitIcons } from './src/components/uiIcon/kitIcons.ts';

/** The page the app always opens first: it lies under any linked page too. */
const FIRST_PAGE = 'src/pages/index/index.vue';
/** The table of page chunks, which every page's load goes through. */
const PAGE_TABLE = 'src/host/pageLoaders.ts';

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
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(FIRST_PAGE));
        const pageTable = chunks.find((c) => c.facadeModuleId?.endsWith(PAGE_TABLE));
        const entry = chunks.find((c) => c.isEntry);
        if (!page || !entry) throw new Error(`the first page ${FIRST_PAGE} has no chunk of its own`);
        if (!pageTable) throw new Error(`the page table ${PAGE_TABLE} has no chunk of its own`);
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

export default defineConfig({
  plugins: [vue(), kitIcons(), preloadFirstPage()],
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
