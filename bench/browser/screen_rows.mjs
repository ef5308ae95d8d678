// Screens beside the glucose rows, through the app's own screens: the blood
// pressure history opened at as many readings as glucose's, and the archive
// grid of camera photos (first paint and the JS heap). Seeding goes through the
// benchmark kit's page, as for glucose.
/* global document, requestAnimationFrame, innerHeight -- the probes run in the page */
import { dashboardWithDatabase, timeTileThenHistory } from './records.mjs';
import { ORIGIN } from './serve_build.mjs';
import { figure, SAMPLES } from './samples.mjs';

const kit = (page, name, argument) =>
  page.evaluate(([call, value]) => globalThis.kalvoraBench[call](value), [name, argument]);

/** The Blood Pressure tile; a card's title reads as "120/80 mmHg - 72 BPM". */
const BLOOD_PRESSURE_CARDS = {
  tile: 'Blood Pressure',
  unit: 'mmHg',
  title: '^\\d+/\\d+ mmHg - \\d+ BPM$',
};

export async function bloodPressureRows(page, readings) {
  await page.goto(`${ORIGIN}/bench-kit/`);
  const held = await kit(page, 'seedAppBloodPressure', readings);
  const open = [];
  for (let run = 0; run < SAMPLES; run += 1) {
    open.push(await timeTileThenHistory(page, BLOOD_PRESSURE_CARDS));
  }
  const label = `${held.toLocaleString('en-US')} readings`;
  const bench = 'blood pressure';
  return [
    figure(
      bench,
      `${label}: tile tap to screen drawn`,
      open.map((o) => o.screen),
      'ms',
      { below: 150 },
    ),
    figure(
      bench,
      `${label}: tile tap, History, first card`,
      open.map((o) => o.card),
      'ms',
      { below: 150 },
    ),
  ];
}

/**
 * In the page: taps the archive tile and times it to the frame at which every
 * tile in view shows its picture; the JS heap before the tap and then.
 */
function tapArchiveUntilPainted() {
  const heapMb = () => (performance.memory?.usedJSHeapSize ?? 0) / (1024 * 1024);
  const heapBefore = heapMb();
  const tile = [...document.querySelectorAll('button')].find((element) => {
    const box = element.getBoundingClientRect();
    return element.textContent?.trim() === 'Arhivă' && box.width > 0 && box.height > 0;
  });
  const inView = () =>
    [...document.querySelectorAll('.archive-tile')].filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
    });
  const painted = () => {
    const tiles = inView();
    return (
      tiles.length > 0 &&
      tiles.every((each) => {
        const image = each.querySelector('img');
        return image?.complete && image.naturalWidth > 0;
      })
    );
  };
  const start = performance.now();
  tile.click();
  return new Promise((resolve, reject) => {
    const look = () => {
      if (painted()) {
        resolve({
          paint: performance.now() - start,
          tiles: inView().length,
          heapBefore,
          heapAfter: heapMb(),
        });
      } else if (performance.now() - start > 120_000) reject(new Error('Timed out'));
      else requestAnimationFrame(look);
    };
    look();
  });
}

export async function archiveRows(page, photos) {
  await page.goto(`${ORIGIN}/bench-kit/`);
  const held = await kit(page, 'seedArchivePhotos', photos);
  const first = [];
  const again = [];
  for (let run = 0; run < SAMPLES; run += 1) {
    // A first open makes the tiles' thumbnails; a later start reads those kept.
    await page.goto(`${ORIGIN}/bench-kit/`);
    await kit(page, 'forgetThumbnails');
    await dashboardWithDatabase(page);
    first.push(await page.evaluate(tapArchiveUntilPainted));
    await dashboardWithDatabase(page);
    again.push(await page.evaluate(tapArchiveUntilPainted));
  }
  const bench = 'archive grid';
  const what = `${held} photos`;
  return [
    figure(
      bench,
      `${what}: tile tap to first paint, thumbnails made`,
      first.map((o) => o.paint),
    ),
    figure(
      bench,
      `${what}: tile tap to first paint, thumbnails kept`,
      again.map((o) => o.paint),
    ),
    figure(
      bench,
      `${what}: tiles in view at first paint`,
      first.map((o) => o.tiles),
      'tiles',
    ),
    figure(
      bench,
      `${what}: JS heap at first paint, thumbnails made`,
      first.map((o) => o.heapAfter),
      'MB',
    ),
    figure(
      bench,
      `${what}: JS heap growth from the dashboard, thumbnails made`,
      first.map((o) => o.heapAfter - o.heapBefore),
      'MB',
    ),
    figure(
      bench,
      `${what}: JS heap at first paint, thumbnails kept`,
      again.map((o) => o.heapAfter),
      'MB',
    ),
  ];
}
