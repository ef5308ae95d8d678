import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { splitWideModules } from './scripts/split_wide_modules.ts';
import { themePalette } from './scripts/theme_palette.ts';

/**
 * The app talks to its own origin only. SQLite needs WebAssembly compilation; Ionic
 * sets inline styles; photos and PDFs are shown from blob: URLs. Only the production
 * build gets it: the development server injects inline scripts of its own.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob: data:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "frame-src 'self' blob:",
  "media-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function contentSecurityPolicy(): Plugin {
  return {
    name: 'kalvora-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  plugins: [
    splitWideModules(),
    themePalette(),
    react(),
    contentSecurityPolicy(),
    VitePWA({
      // The app registers the worker itself (src/platform/web/service_worker_updates.ts)
      // and offers each new version instead of forcing it on an open page.
      injectRegister: false,
      registerType: 'prompt',
      includeAssets: ['icons/*.png'],
      manifest: {
        name: 'Kalvora',
        short_name: 'Kalvora',
        description: 'A personal, offline health organizer.',
        lang: 'en',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#36618e',
        background_color: '#f8f9ff',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The app shell and our build output (scripts, styles, the SQLite wasm, fonts).
        // Nothing at run time is cached: records live in OPFS, never in a cache.
        globPatterns: ['**/*.{html,js,css,wasm,ttf,woff2,png,svg,webmanifest}'],
        // The reminder tap handler runs inside the worker; the browser keeps imported
        // worker scripts itself, so it stays out of the precache.
        importScripts: ['notification_click.js'],
        globIgnores: ['notification_click.js'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        runtimeCaching: [],
        // A new version waits until the user restarts into it (or every page of the old
        // one is closed): only then does it activate, claim the pages and drop the old
        // version's files, which the open page may still load on demand until then.
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  // The SQLite build ships its own worker and wasm; pre-bundling would break their relative URLs.
  // React is listed so the first browser-test run does not load two copies of it while
  // dependencies are still being prepared.
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    include: ['react', 'react-dom', 'react-dom/client', 'react/jsx-runtime', 'pdfmake'],
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // @ionic/core declares its components folder free of side effects in a nested
        // package.json that the bundler does not read; without this every Ionic
        // component (about 1 MB) lands in the start-up bundle.
        moduleSideEffects: (id) =>
          !/[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true },
});
