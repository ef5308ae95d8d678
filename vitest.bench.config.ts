import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// The Node rows of `npm run bench`; the browser rows run on the production build
// (bench/browser_bench.mjs).
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      testTimeout: 15 * 60_000,
      environment: 'node',
      include: ['bench/**/*.node.bench.ts'],
    },
  }),
);
