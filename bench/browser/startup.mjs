// Start-up: navigation to the language picker and to a drawn dashboard, on a
// cold profile (nothing cached) and warm (service worker, HTTP cache and
// database in place), and every script the page and its workers fetched to
// start: up to the drawn dashboard and what it set going (the database worker
// and the SQLite engine, asked for as it is drawn), until none is asked for.
// The other screens' code, which the app fetches after the dashboard is drawn
// while it waits idle, is counted apart: the start does not wait for it.
/* global document -- the timing probes run in the page */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ORIGIN, withProfile } from './serve_build.mjs';
import { figure, SAMPLES } from './samples.mjs';

const BENCH = 'startup';

/** One start: the language picker drawn, "English" tapped, the dashboard drawn. */
async function timeStart(page) {
  await page.goto(ORIGIN, { waitUntil: 'commit' });
  const picker = await page.waitForFunction(
    () => {
      const button = [...document.querySelectorAll('ion-button, button')].find((element) =>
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
    () => {
      const tile = [...document.querySelectorAll('button')].find(
        (element) => element.textContent?.trim() === 'Glucose',
      );
      return tile && tile.getBoundingClientRect().height > 0
        ? { at: performance.now(), wall: performance.timeOrigin + performance.now() }
        : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const drawn = await dashboard.jsonValue();
  return { pickerMs, dashboardMs: drawn.at, drawnAt: drawn.wall };
}

/**
 * Script files (JavaScript and WebAssembly) the page and its workers request;
 * the service worker's own fetches (its precache) are not the start's.
 */
function watchScripts(context) {
  const requests = [];
  context.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!request.serviceWorker() && path !== '/sw.js' && /\.(m?js|wasm)$/.test(path)) {
      requests.push({ path, at: Date.now() });
    }
  });
  return {
    /**
     * Once no script was asked for during `quiet` ms: the files of the start,
     * each once, and how many of them came after the wall-clock time `drawn`.
     */
    async settled(drawn, screenFiles, quiet = 1000) {
      const deadline = Date.now() + 15_000;
      while (Date.now() < deadline && Date.now() - (requests.at(-1)?.at ?? 0) < quiet) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      const firstAsked = new Map();
      for (const request of requests) {
        if (!firstAsked.has(request.path)) firstAsked.set(request.path, request.at);
      }
      // A screen's file asked for before the dashboard was drawn belongs to the start.
      const idle = (path) => screenFiles.has(path) && firstAsked.get(path) > drawn;
      const all = [...firstAsked.keys()];
      const paths = all.filter((path) => !idle(path));
      return {
        paths,
        after: paths.filter((path) => firstAsked.get(path) > drawn),
        idle: all.filter(idle),
        idleUntil: Math.max(0, ...all.filter(idle).map((path) => firstAsked.get(path) - drawn)),
      };
    },
  };
}

/**
 * The files of the screens loaded on demand (from the build's manifest): each
 * screen's chunk and what it imports, less what the start itself imports.
 */
function screensCode(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const closure = (keys, into = new Set()) => {
    for (const key of keys) {
      const chunk = manifest[key];
      if (!chunk || into.has(key)) continue;
      into.add(key);
      closure(chunk.imports ?? [], into);
    }
    return into;
  };
  const start = closure(['index.html']);
  const screens = closure(
    (manifest['index.html'].dynamicImports ?? []).filter((key) => key.startsWith('src/screens/')),
  );
  const files = new Set();
  for (const key of screens) {
    if (start.has(key)) continue;
    files.add(`/${manifest[key].file}`);
  }
  return files;
}

function sizes(outDir, paths) {
  let raw = 0;
  let gzip = 0;
  let pdfmake = false;
  let chart = false;
  for (const path of paths) {
    const bytes = readFileSync(join(outDir, path));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
    if (path.endsWith('.js') && /pdfmake|PdfPrinter/.test(bytes.toString('latin1'))) pdfmake = true;
    // The chart library's class names survive minifying, its own names do not.
    if (path.endsWith('.js') && /u-cursor-pt|u-legend/.test(bytes.toString('latin1'))) chart = true;
  }
  return { raw, gzip, pdfmake, chart };
}

export async function startupRows(outDir) {
  const screenFiles = screensCode(outDir);
  const cold = [];
  let scripts = { paths: [], after: [], idle: [], idleUntil: 0 };
  for (let run = 0; run < SAMPLES; run += 1) {
    cold.push(
      await withProfile({}, async (context, page) => {
        await context.addInitScript(() => localStorage.setItem('seen_disclaimer', 'true'));
        const watch = watchScripts(context);
        const times = await timeStart(page);
        scripts = await watch.settled(times.drawnAt, screenFiles);
        return times;
      }),
    );
  }
  const warm = await withProfile({}, async (context, page) => {
    await context.addInitScript(() => localStorage.setItem('seen_disclaimer', 'true'));
    await timeStart(page);
    // The service worker finishes installing the app shell before the warm starts.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const runs = [];
    for (let run = 0; run < SAMPLES; run += 1) runs.push(await timeStart(page));
    return runs;
  });
  const fetched = sizes(outDir, scripts.paths);
  const idle = sizes(outDir, scripts.idle);
  console.log(`startup: scripts of the start: ${scripts.paths.join(' ')}`);
  console.log(
    `startup: of them asked for after the dashboard was drawn: ${scripts.after.join(' ')}`,
  );
  console.log(
    `startup: screens' code asked for while the dashboard waited, until ` +
      `${Math.round(scripts.idleUntil)} ms after it was drawn: ${scripts.idle.join(' ')}`,
  );
  const flag = (measure, value, unit) => ({
    bench: BENCH,
    measure,
    min: value,
    median: value,
    unit,
    n: 1,
  });
  return [
    ...[
      ['cold', cold],
      ['warm', warm],
    ].flatMap(([start, runs]) => [
      figure(
        BENCH,
        `${start} start: language picker drawn`,
        runs.map((run) => run.pickerMs),
      ),
      figure(
        BENCH,
        `${start} start: dashboard drawn`,
        runs.map((run) => run.dashboardMs),
      ),
    ]),
    flag(
      `scripts of the start, worker and engine in (${scripts.paths.length} files, ` +
        `${scripts.after.length} asked for as the dashboard was drawn)`,
      Math.round(fetched.raw / 1024),
      'KiB',
    ),
    flag('the same, gzip', Math.round(fetched.gzip / 1024), 'KiB'),
    flag('pdfmake among them', fetched.pdfmake ? 'yes' : 'no', ''),
    flag('the chart library among them', fetched.chart ? 'yes' : 'no', ''),
    flag(
      `after it, screens' code fetched while the dashboard waits idle (${scripts.idle.length} files)`,
      Math.round(idle.raw / 1024),
      'KiB',
    ),
    flag('the same, gzip', Math.round(idle.gzip / 1024), 'KiB'),
    flag(
      "the last of the screens' code asked for, after the dashboard drawn",
      Math.round(scripts.idleUntil),
      'ms',
    ),
    flag('pdfmake or the chart library among it', idle.pdfmake || idle.chart ? 'yes' : 'no', ''),
  ];
}
