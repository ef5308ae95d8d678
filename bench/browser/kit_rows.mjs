// The report and the backup in the benchmark kit's page (the production build
// of the app's code), each beside its bare counterpart in the same page.
import { ORIGIN } from './serve_build.mjs';
import { difference, figure, ratio, SAMPLES } from './samples.mjs';

/**
 * The name travels as an argument because Playwright serialises the callback and runs it in the
 * page, where this module's variables don't exist. A promise returned there is awaited, so callers
 * get the finished result.
 */
const kit = (page, name) => page.evaluate((call) => globalThis.kalvoraBench[call](), name);

/**
 * Works in two rounds, each with its own bare samples, so a ratio only compares figures taken in
 * the same loop. `prepareReport` has to come first: its counts label the rows.
 */
export async function reportRows(page) {
  await page.goto(`${ORIGIN}/bench-kit/`);
  const prepared = await kit(page, 'prepareReport');
  const first = [];
  const restored = [];
  const unprepared = [];
  const next = [];
  const bare = [];
  const tablesOnly = [];
  // One sample of each kind per pass, so a slow spell of the machine falls on all of them instead
  // of on one side of a ratio.
  for (let run = 0; run < SAMPLES; run += 1) {
    first.push(await kit(page, 'reportFirstAttached'));
    restored.push(await kit(page, 'reportFirstRestored'));
    unprepared.push(await kit(page, 'reportFirstWithoutThumbnails'));
    next.push(await kit(page, 'reportNext'));
    bare.push(await kit(page, 'reportBare'));
    tablesOnly.push(await kit(page, 'reportBareTablesOnly'));
  }
  // The report screen's own path on the same readings, read back from the database,
  // in turns with the composer alone on the same service.
  await kit(page, 'storeReportReadings');
  const screen = [];
  const composer = [];
  const bareInTurns = [];
  for (let run = 0; run < SAMPLES; run += 1) {
    screen.push(await kit(page, 'reportScreenPath'));
    composer.push(await kit(page, 'reportNext'));
    bareInTurns.push(await kit(page, 'reportBare'));
  }
  await kit(page, 'removeReportReadings');
  const what = `one year (${prepared.rows} rows, ${prepared.photos} photos)`;
  const bench = 'report';
  // Goals are judged on the unrounded median: `below` is strict, so 2000 ms misses it, while
  // `atMost` includes its limit, so 1300 ms over 1000 ms meets 1.3. The `difference` row pairs
  // `bare` and `tablesOnly` by index, which holds because both are pushed once per pass.
  return [
    figure(bench, `${what}: first report, photos attached in the app`, first, 'ms', {
      below: 2000,
    }),
    figure(bench, `${what}: first report after a restore`, restored, 'ms', { below: 2000 }),
    figure(bench, `${what}: first report, no small JPEG kept (older version)`, unprepared),
    figure(bench, `${what}: next report`, next, 'ms', { below: 2000 }),
    figure(bench, 'bare pdfmake, same content, ready thumbnails', bare),
    difference(bench, 'what the statistics and charts add to bare pdfmake', bare, tablesOnly),
    ratio(bench, 'first report (attached) ÷ bare pdfmake', first, bare, { atMost: 1.3 }),
    ratio(bench, 'first report after a restore ÷ bare pdfmake', restored, bare, { atMost: 1.3 }),
    ratio(bench, 'next report ÷ bare pdfmake', next, bare, { atMost: 1.3 }),
    figure(bench, `${what}: report screen (read, gather, compose)`, screen, 'ms', {
      below: 2000,
    }),
    figure(bench, 'the composer alone, in turns with it', composer),
    ratio(bench, 'report screen ÷ the composer alone', screen, composer),
    figure(bench, 'bare pdfmake, in turns with them', bareInTurns),
    ratio(bench, 'report screen ÷ bare pdfmake (in turns)', screen, bareInTurns, { atMost: 1.3 }),
  ];
}

/**
 * Unlike the report samples, which are plain numbers, each sample here is an object with `seal`
 * and `open` times, reduced to numbers before `figure` or `ratio` sees it.
 */
export async function backupRows(page) {
  await page.goto(`${ORIGIN}/bench-kit/`);
  const ours = [];
  const bare = [];
  for (let run = 0; run < SAMPLES; run += 1) {
    ours.push(await kit(page, 'backupOurs'));
    bare.push(await kit(page, 'backupBare'));
  }
  // Adds within a run before any minimum is taken: runs of 40 + 60 and 50 + 45 give a minimum of
  // 95, a run that happened, not 40 + 45 = 85.
  const total = (list) => list.map((sample) => sample.seal + sample.open);
  const part = (step) => ours.map((sample) => sample[step]);
  const bench = 'backup';
  return [
    figure(bench, 'seal 10 MB', part('seal')),
    figure(bench, 'open 10 MB', part('open')),
    figure(bench, 'seal + open 10 MB', total(ours)),
    figure(bench, 'bare Web Crypto seal + open, same bytes', total(bare)),
    ratio(bench, 'seal + open ÷ bare Web Crypto', total(ours), total(bare), { atMost: 1.2 }),
  ];
}
