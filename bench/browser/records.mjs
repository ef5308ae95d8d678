// Glucose at growing numbers of readings, through the app's own screens: the
// tile tapped and History at once (screen drawn, first card drawn), the Trends
// tab's chart over "all" (the chart library loaded on demand), and Save
// up to "Saved!", beside the bare engine doing one durable insert and reading
// the history's newest page back, with the app's statements, in a worker of
// the same page. Seeding goes through the app's own database
// code in the benchmark kit's page, in one transaction, not through the screens.
/* global document, requestAnimationFrame, NodeFilter -- the probes run in the page */
import { ORIGIN } from './serve_build.mjs';
import { difference, figure, ratio, SAMPLES } from './samples.mjs';

const BENCH = 'glucose';

/** Starts the app, picks English as every start asks, and waits for the Glucose tile. */
export async function openDashboard(page) {
  await page.goto(ORIGIN);
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Glucose', exact: true }).waitFor({ timeout: 60_000 });
}

/** First run of the profile: English, the disclaimer accepted, the dashboard. */
export async function onboard(page) {
  await page.goto(ORIGIN);
  await page.getByRole('button', { name: 'English' }).click();
  const accept = page.getByRole('button', { name: 'Accept' });
  const tile = page.getByRole('button', { name: 'Glucose', exact: true });
  await accept.or(tile).first().waitFor({ timeout: 60_000 });
  if (await accept.isVisible()) await accept.click();
  await tile.waitFor();
}

/** The Glucose tile, and a card's title read as a value and the unit, such as "95.0 mg/dL". */
export const GLUCOSE_CARDS = { tile: 'Glucose', unit: 'mg/dL', title: '^[\\d.,]+\\s*mg\\/dL$' };

/**
 * In the page: taps the tile, taps History as soon as it is drawn, and times
 * both from the tap, to the animation frame at which each shows (a card: a text
 * with `unit` whose element reads as `title`).
 */
export function tapTileThenHistory({ tile, unit, title: titlePattern }) {
  const titleText = new RegExp(titlePattern);
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const button = (text) =>
    [...document.querySelectorAll('button, ion-button, ion-segment-button, [role="tab"]')].find(
      (element) => element.textContent?.trim() === text && shown(element),
    );
  const card = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.data.includes(unit)) continue;
      const title = node.parentElement;
      if (title && titleText.test(title.textContent.trim()) && shown(title)) return title;
    }
    return undefined;
  };
  const frameWhen = (found) =>
    new Promise((resolve, reject) => {
      const deadline = performance.now() + 20_000;
      const look = () => {
        const element = found();
        if (element) resolve(element);
        // What the page shows instead says why (the database held by the page before).
        else if (performance.now() > deadline)
          reject(new Error(`Timed out: ${document.body.innerText.slice(0, 200)}`));
        else requestAnimationFrame(look);
      };
      look();
    });
  const start = performance.now();
  const target = button(tile);
  if (!target) throw new Error(`No "${tile}" tile drawn: ${document.body.innerText.slice(0, 300)}`);
  target.click();
  return frameWhen(() => button('History')).then((history) => {
    const screen = performance.now() - start;
    history.click();
    return frameWhen(card).then(() => ({ screen, card: performance.now() - start }));
  });
}

/**
 * In the page, on the glucose screen: opens Trends, then times a tap on "All" to
 * the frame at which the chart of every reading is on the page.
 */
function tapTrendsAll() {
  const button = (text) =>
    [...document.querySelectorAll('ion-segment-button')].find(
      (element) => element.textContent?.trim() === text,
    );
  const frameWhen = (found) =>
    new Promise((resolve, reject) => {
      const deadline = performance.now() + 20_000;
      const look = () => {
        const element = found();
        if (element) resolve(element);
        // What the page shows instead says why (the database held by the page before).
        else if (performance.now() > deadline)
          reject(new Error(`Timed out: ${document.body.innerText.slice(0, 200)}`));
        else requestAnimationFrame(look);
      };
      look();
    });
  return frameWhen(() => button('Trends'))
    .then((trends) => {
      trends.click();
      return frameWhen(() => button('All'));
    })
    .then((all) => {
      const before = document.querySelector('.trend-chart canvas');
      const start = performance.now();
      all.click();
      return frameWhen(() => {
        const canvas = document.querySelector('.trend-chart canvas');
        return canvas && canvas !== before ? canvas : undefined;
      }).then(() => performance.now() - start);
    });
}

/** In the page: taps Save and times it to the frame at which "Saved!" shows. */
function tapSave() {
  const saved = () => {
    const hosts = [document.body, ...document.querySelectorAll('body > *, ion-app > *')];
    return hosts.some((host) =>
      [host, host.shadowRoot].some((root) => root?.textContent?.includes('Saved!')),
    );
  };
  const save = [...document.querySelectorAll('button, ion-button')].find((element) => {
    const box = element.getBoundingClientRect();
    return element.textContent?.trim() === 'Save' && box.width > 0 && box.height > 0;
  });
  const start = performance.now();
  save.click();
  return new Promise((resolve, reject) => {
    const look = () => {
      if (saved()) resolve(performance.now() - start);
      else if (performance.now() - start > 60_000) reject(new Error('Timed out'));
      else requestAnimationFrame(look);
    };
    look();
  });
}

/** A quiet moment before a sample, so none pays for the work of the one before. */
export const settle = (page) => page.waitForTimeout(200);

/**
 * The dashboard with the database open: the kit's page may still hold the
 * database for a moment after it was left, and the app then says it is open
 * elsewhere; it is started again once the kit has let go.
 */
export async function dashboardWithDatabase(page) {
  for (let attempt = 0; ; attempt += 1) {
    await openDashboard(page);
    await settle(page);
    const held = await page.getByText('Kalvora is already open').count();
    if (held === 0) return;
    if (attempt === 10) throw new Error('The database stayed held by another page.');
    await page.goto('about:blank');
    await page.waitForTimeout(1000);
  }
}

/**
 * One sample of `tapTileThenHistory` on a dashboard with the database open. On a
 * busy machine the page before (the kit's, or the app's last start) can let go of
 * the database only after the check of `dashboardWithDatabase`, and the app then
 * says so instead of drawing the screen: that start is no sample; it starts again.
 */
export async function timeTileThenHistory(page, cards) {
  for (let attempt = 0; ; attempt += 1) {
    await dashboardWithDatabase(page);
    try {
      return await page.evaluate(tapTileThenHistory, cards);
    } catch (error) {
      if (attempt === 10 || !String(error).includes('is already open')) throw error;
      await page.goto('about:blank');
      await page.waitForTimeout(1000);
    }
  }
}

/** Until "Saved!" has gone, so the next sample sees its own. */
async function waitSavedGone(page) {
  await page.getByText('Saved!').waitFor({ state: 'hidden', timeout: 10_000 });
}

async function sizeRows(page, rows) {
  await page.goto(`${ORIGIN}/bench-kit/`);
  const held = await page.evaluate((total) => globalThis.kalvoraBench.seedAppGlucose(total), rows);
  const label = `${rows.toLocaleString('en-US')} readings`;

  // The whole list through the worker into records, in turns with the bare
  // engine's select whose rows are posted back as arrays.
  await page.evaluate(() => import('/bench-kit/bare.js'));
  await page.evaluate((total) => globalThis.kalvoraBare.seed(total), rows);
  const load = [];
  const selectOnly = [];
  const bareSelect = [];
  for (let run = 0; run < SAMPLES; run += 1) {
    const read = await page.evaluate(() => globalThis.kalvoraBench.loadAppGlucose());
    load.push(read.ms);
    selectOnly.push(read.select);
    bareSelect.push(await page.evaluate(() => globalThis.kalvoraBare.select()));
  }

  const open = [];
  for (let run = 0; run < SAMPLES; run += 1) {
    open.push(await timeTileThenHistory(page, GLUCOSE_CARDS));
  }
  const trends = [];
  for (let run = 0; run < SAMPLES; run += 1) {
    // The page before may still hold the database: without it the chart never comes.
    await dashboardWithDatabase(page);
    await page.getByRole('button', { name: 'Glucose', exact: true }).click();
    await settle(page);
    trends.push(await page.evaluate(tapTrendsAll));
  }

  // The bare engine, in this same page, on a table of as many rows.
  await page.evaluate(() => import('/bench-kit/bare.js'));
  await page.evaluate((total) => globalThis.kalvoraBare.seed(total), rows);

  // The tab's inner button lies under its own host, which takes the tap.
  await page.getByRole('tab', { name: 'Input' }).click({ force: true });
  const value = page.getByRole('textbox', { name: 'Value (mg/dL)' });
  const saves = [];
  const bare = [];
  for (let run = 0; run < SAMPLES; run += 1) {
    await value.fill(String(100 + run));
    await settle(page);
    saves.push(await page.evaluate(tapSave));
    await settle(page);
    bare.push(await page.evaluate(() => globalThis.kalvoraBare.saveAndReadNewest()));
    await waitSavedGone(page);
  }
  return {
    held,
    rows: [
      figure(
        BENCH,
        `${label}: tile tap to screen drawn`,
        open.map((o) => o.screen),
        'ms',
        {
          below: 150,
        },
      ),
      figure(
        BENCH,
        `${label}: tile tap, History, first card`,
        open.map((o) => o.card),
        'ms',
        {
          below: 150,
        },
      ),
      figure(BENCH, `${label}: whole list read into records`, load),
      figure(BENCH, `${label}: of which the select across the worker`, selectOnly),
      figure(BENCH, `${label}: bare select, rows posted as arrays`, bareSelect),
      ratio(BENCH, `${label}: list read ÷ bare select`, load, bareSelect),
      figure(BENCH, `${label}: Trends, "All" to chart drawn`, trends),
      figure(BENCH, `${label}: Save to "Saved!"`, saves),
      figure(BENCH, `${label}: bare durable insert + newest page read`, bare),
      ratio(BENCH, `${label}: Save ÷ bare`, saves, bare),
      difference(BENCH, `${label}: Save − bare`, saves, bare, { atMost: 33 }),
    ],
  };
}

export async function recordRows(page, sizes) {
  const rows = [];
  for (const size of sizes) {
    const result = await sizeRows(page, size);
    console.log(`glucose: ${result.held} readings measured`);
    rows.push(...result.rows);
  }
  return rows;
}
