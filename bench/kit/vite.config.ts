import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

/**
 * The benchmark kit, built for production like the app and served beside it
 * under /bench-kit/: its page, and the bare engine that the benchmark loads
 * into the app's own page (at a fixed name, bare.js).
 */
export default defineConfig({
  root: here('.'),
  base: '/bench-kit/',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      input: { index: here('index.html'), bare: here('bare_sqlite.ts') },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'bare' ? 'bare.js' : 'assets/[name]-[hash].js'),
      },
    },
  },
});
