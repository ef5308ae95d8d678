// The production build of the app with the benchmark kit beside it under
// /bench-kit/, in a temporary folder, served on localhost by `vite preview`.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium.mjs';

export const PORT = Number(process.env.BENCH_PORT ?? 4293);
export const ORIGIN = `http://127.0.0.1:${PORT}`;

function vite(args) {
  const result = spawnSync('npx', ['vite', ...args, '--logLevel', 'error'], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`vite ${args.join(' ')} failed.`);
}

/** Builds both into a new folder; returns it and a function that removes it. */
export function buildAll() {
  const outDir = mkdtempSync(join(tmpdir(), 'kalvora-bench-dist-'));
  // The manifest tells the start-up row which files are screens' code.
  vite(['build', '--outDir', outDir, '--emptyOutDir', '--manifest']);
  vite(['build', '-c', 'bench/kit/vite.config.ts', '--outDir', join(outDir, 'bench-kit')]);
  return { outDir, remove: () => rmSync(outDir, { recursive: true, force: true }) };
}

/** Serves `outDir`; resolves once it answers, to a function that stops the server. */
export async function serve(outDir) {
  // Another server on the port would be measured instead of this build.
  const taken = await fetch(ORIGIN).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`${ORIGIN} is in use: set BENCH_PORT to a free port.`);
  const server = spawn(
    'npx',
    ['vite', 'preview', '--outDir', outDir, '--port', String(PORT), '--strictPort'].concat([
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ]),
    { stdio: 'ignore', detached: true },
  );
  const stop = () => {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  };
  for (let attempt = 0; attempt < 150; attempt += 1) {
    try {
      if ((await fetch(ORIGIN)).ok) return stop;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  throw new Error(`The preview server did not answer on ${ORIGIN}.`);
}

/**
 * A Chromium with a profile on disk, removed afterwards: OPFS of a private
 * context lives in memory and is about ten times slower than what users get.
 */
export async function withProfile(options, work) {
  const profile = mkdtempSync(join(tmpdir(), 'kalvora-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    ...options,
  });
  try {
    return await work(context, context.pages()[0] ?? (await context.newPage()), profile);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
