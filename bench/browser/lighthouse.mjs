// The first visit as Lighthouse scores it: its own mobile settings (a phone's
// screen, simulated 4G and a four times slower CPU) on the production build
// served on localhost, in Debian's Chromium with a new empty profile (nothing
// cached, no service worker), so the page draws the language picker of a first
// start. Lighthouse's own command line launches the browser; it downloads none.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium.mjs';
import { figure, median, SAMPLES } from './samples.mjs';
import { ORIGIN } from './serve_build.mjs';

const BENCH = 'first visit';

/** Lighthouse's report of one run on `url`, as JSON. */
function lighthouseReport(url) {
  const folder = mkdtempSync(join(tmpdir(), 'kalvora-lighthouse-'));
  const output = join(folder, 'report.json');
  // Chromium refuses to start as root without it; users are not root.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const flags = ['--headless=new', ...sandbox, ...CHROMIUM_ARGS].join(' ');
  try {
    const result = spawnSync(
      'npx',
      [
        'lighthouse',
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${output}`,
        `--chrome-flags=${flags}`,
        '--quiet',
      ],
      { stdio: 'inherit', env: { ...process.env, CHROME_PATH: findChromium() } },
    );
    if (result.status !== 0) throw new Error('Lighthouse failed.');
    return JSON.parse(readFileSync(output, 'utf8'));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** A figure that does not change from run to run. */
const row = (measure, value, unit) => ({
  bench: BENCH,
  measure,
  min: value,
  median: value,
  unit,
  n: 1,
});

/**
 * Lighthouse's figures of the first visit, each run SAMPLES times: its score and
 * paints come from a simulation of the page's own observed main-thread work,
 * which a busy machine lengthens, so a figure is its minimum and median like the
 * others, the goals judged on the median. The script sizes are those of the last
 * run (they do not change between runs).
 */
export function lighthouseRows() {
  const reports = Array.from({ length: SAMPLES }, () => lighthouseReport(`${ORIGIN}/`));
  const each = (value) => reports.map(value);
  const report = reports.at(-1);
  const audit = (id) => report.audits[id];
  // What Lighthouse finds unused of each script before the first screen, in bytes sent.
  const unused = audit('unused-javascript').details?.items ?? [];
  const unusedBytes = unused.reduce((sum, item) => sum + (item.wastedBytes ?? 0), 0);
  const scripts = (audit('network-requests').details?.items ?? []).filter(
    (item) => item.resourceType === 'Script',
  );
  const scriptBytes = scripts.reduce((sum, item) => sum + (item.transferSize ?? 0), 0);
  for (const item of unused) {
    console.log(
      `first visit: unused of ${new URL(item.url).pathname}: ` +
        `${Math.round(item.wastedBytes / 1024)} of ${Math.round(item.totalBytes / 1024)} KiB`,
    );
  }
  const scores = each((one) => one.categories.performance.score);
  const milliseconds = (id) => each((one) => one.audits[id].numericValue);
  return [
    {
      bench: BENCH,
      measure: 'Lighthouse performance score (mobile, simulated 4G)',
      min: Math.min(...scores),
      median: median(scores),
      unit: '',
      n: scores.length,
      goal: '>= 0.95',
      met: median(scores) >= 0.95 ? 'yes' : 'NO',
    },
    figure(BENCH, 'first contentful paint', milliseconds('first-contentful-paint'), 'ms', {
      below: 1800,
    }),
    figure(BENCH, 'largest contentful paint', milliseconds('largest-contentful-paint'), 'ms'),
    figure(BENCH, 'total blocking time', milliseconds('total-blocking-time'), 'ms'),
    row(
      `scripts sent in the first visit's load (${scripts.length} files)`,
      kib(scriptBytes),
      'KiB',
    ),
    row('of them unused by the first visit (Lighthouse coverage)', kib(unusedBytes), 'KiB'),
  ];
}

const kib = (bytes) => Math.round(bytes / 1024);
