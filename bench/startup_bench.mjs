// Start-up benchmark: how long the production build takes from navigation to the
// language picker and to a drawn dashboard, on a cold profile (nothing cached) and
// warm (service worker, HTTP cache and database in place), and how much JavaScript
// the first screen needs, gzipped. Writes its rows to bench/results/startup.json.
/* global document -- the timing probes run in the page */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4193);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const COLD_RUNS = 3;
const WARM_RUNS = 5;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const round = (value, digits = 1) => Number(value.toFixed(digits));

function build(outDir) {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('The production build failed.');
}

async function serve(outDir) {
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(PORT),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    { stdio: 'ignore', detached: true },
  );
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(ORIGIN)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  process.kill(-server.pid);
  throw new Error(`The preview server did not answer on ${ORIGIN}.`);
}

/** The scripts and styles index.html makes the browser load before the first screen. */
function startupAssets(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const pick = (pattern) => [...html.matchAll(pattern)].map((match) => match[1]);
  const scripts = [
    ...pick(/<script[^>]+type="module"[^>]+src="\/([^"]+)"/g),
    ...pick(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g),
  ];
  const styles = pick(/<link[^>]+rel="stylesheet"[^>]+href="\/([^"]+)"/g);
  const gzipped = (files) =>
    files.reduce((total, file) => total + gzipSync(readFileSync(join(outDir, file))).length, 0);
  const text = scripts.map((file) => readFileSync(join(outDir, file), 'utf8')).join('\n');
  return {
    scriptBytes: gzipped(scripts),
    styleBytes: gzipped(styles),
    // The report composer must load on demand only.
    carriesPdfmake: /pdfmake|PdfPrinter/.test(text),
  };
}

/**
 * One start: navigation, the language picker drawn, a tap on "English", the dashboard
 * drawn. Times are the page's own clock, from the start of the navigation.
 */
async function timeStart(page) {
  await page.goto(ORIGIN, { waitUntil: 'commit' });
  const picker = await page.waitForFunction(
    () => {
      const button = [...document.querySelectorAll('ion-button')].find((element) =>
        element.textContent?.includes('English'),
      );
      return button && button.getBoundingClientRect().height > 0 ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const pickerMs = await picker.jsonValue();
  await page.getByRole('button', { name: 'English' }).click();
  const dashboard = await page.waitForFunction(
    () => (document.querySelectorAll('.dashboard-tile').length === 10 ? performance.now() : false),
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return { pickerMs, dashboardMs: await dashboard.jsonValue() };
}

async function withProfile(work) {
  const profile = mkdtempSync(join(tmpdir(), 'kalvora-bench-profile-'));
  // A persistent profile: OPFS of a private context lives in memory and is much slower.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  // The disclaimer was accepted on an earlier run: a start goes straight to the dashboard.
  await context.addInitScript(() => {
    if (localStorage.getItem('seen_disclaimer') === null) {
      localStorage.setItem('seen_disclaimer', 'true');
    }
  });
  try {
    return await work(context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'kalvora-bench-dist-'));
  build(outDir);
  const assets = startupAssets(outDir);
  const server = await serve(outDir);
  try {
    const cold = [];
    for (let run = 0; run < COLD_RUNS; run += 1) cold.push(await withProfile(timeStart));
    const warm = await withProfile(async (page) => {
      await timeStart(page);
      // Let the service worker finish installing the app shell before the warm starts.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const runs = [];
      for (let run = 0; run < WARM_RUNS; run += 1) runs.push(await timeStart(page));
      return runs;
    });
    const rows = [
      ['cold start: language picker drawn', median(cold.map((run) => run.pickerMs)), 'ms'],
      ['cold start: dashboard drawn', median(cold.map((run) => run.dashboardMs)), 'ms'],
      ['warm start: language picker drawn', median(warm.map((run) => run.pickerMs)), 'ms'],
      ['warm start: dashboard drawn', median(warm.map((run) => run.dashboardMs)), 'ms'],
      ['start-up JavaScript, gzip', assets.scriptBytes / 1024, 'KiB'],
      ['start-up CSS, gzip', assets.styleBytes / 1024, 'KiB'],
      ['pdfmake in start-up JavaScript', assets.carriesPdfmake ? 1 : 0, 'flag'],
    ].map(([measure, value, unit]) => ({ bench: 'startup', measure, value: round(value), unit }));
    mkdirSync('bench/results', { recursive: true });
    writeFileSync('bench/results/startup.json', JSON.stringify(rows));
    for (const row of rows) console.log(`${row.measure}: ${row.value} ${row.unit}`);
    return rows;
  } finally {
    process.kill(-server.pid);
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
