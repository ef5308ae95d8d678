// Start-up: navigation to the language picker and to a drawn dashboard, on a
// cold profile (nothing cached) and warm (service worker, HTTP cache and
// database in place), and every script the page fetched before the dashboard
// was drawn, the database worker and the SQLite engine included.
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

/** Script files (JavaScript and WebAssembly) requested by the page and its workers. */
function watchScripts(context) {
  const requests = [];
  context.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.(m?js|wasm)$/.test(path)) requests.push({ path, at: Date.now() });
  });
  return {
    /** The files asked for up to the wall-clock time `until`, each once. */
    until: (until) => [...new Set(requests.filter((r) => r.at <= until).map((r) => r.path))],
  };
}

function sizes(outDir, paths) {
  let raw = 0;
  let gzip = 0;
  let pdfmake = false;
  for (const path of paths) {
    const bytes = readFileSync(join(outDir, path));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
    if (path.endsWith('.js') && /pdfmake|PdfPrinter/.test(bytes.toString('latin1'))) pdfmake = true;
  }
  return { raw, gzip, pdfmake };
}

export async function startupRows(outDir) {
  const cold = [];
  let scripts = [];
  for (let run = 0; run < SAMPLES; run += 1) {
    cold.push(
      await withProfile({}, async (context, page) => {
        await context.addInitScript(() => localStorage.setItem('seen_disclaimer', 'true'));
        const watch = watchScripts(context);
        const times = await timeStart(page);
        scripts = watch.until(times.drawnAt);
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
  const fetched = sizes(outDir, scripts);
  const flag = (measure, value, unit) => ({
    bench: BENCH,
    measure,
    min: value,
    median: value,
    unit,
    n: 1,
  });
  return [
    figure(
      BENCH,
      'cold start: language picker drawn',
      cold.map((run) => run.pickerMs),
    ),
    figure(
      BENCH,
      'cold start: dashboard drawn',
      cold.map((run) => run.dashboardMs),
    ),
    figure(
      BENCH,
      'warm start: language picker drawn',
      warm.map((run) => run.pickerMs),
    ),
    figure(
      BENCH,
      'warm start: dashboard drawn',
      warm.map((run) => run.dashboardMs),
    ),
    flag(
      `scripts fetched before the dashboard (${scripts.length} files)`,
      Math.round(fetched.raw / 1024),
      'KiB',
    ),
    flag('the same, gzip', Math.round(fetched.gzip / 1024), 'KiB'),
    flag('pdfmake among them', fetched.pdfmake ? 'yes' : 'no', ''),
  ];
}
