import { mkdir, writeFile } from 'node:fs/promises';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import { CHROMIUM_ARGS, findChromium } from './scripts/find_chromium.mjs';
import viteConfig from './vite.config.ts';

/** Where each benchmark leaves its rows for scripts/bench.mjs to print. */
const RESULTS_DIR = 'bench/results';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      testTimeout: 15 * 60_000,
      projects: [
        {
          extends: true,
          test: { name: 'bench-node', environment: 'node', include: ['bench/**/*.node.bench.ts'] },
        },
        {
          extends: true,
          test: {
            name: 'bench-browser',
            include: ['bench/**/*.browser.bench.ts'],
            // One profile, one OPFS: the benchmarks take turns.
            fileParallelism: false,
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({
                launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
                // A private context keeps OPFS in memory, which is not what users get.
                persistentContext: 'node_modules/.cache/kalvora-bench-profile',
              }),
              instances: [{ browser: 'chromium' }],
              commands: {
                async saveBenchRows(_context, name: string, rows: unknown) {
                  await mkdir(RESULTS_DIR, { recursive: true });
                  await writeFile(`${RESULTS_DIR}/${name}.json`, JSON.stringify(rows));
                },
              },
            },
          },
        },
      ],
    },
  }),
);
