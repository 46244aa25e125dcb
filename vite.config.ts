import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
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
    assetsInlineLimit: 0,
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
