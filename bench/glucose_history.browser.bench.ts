/*
 * Measures the glucose history with 20,000 readings in a real browser, from writing the rows to
 * scrolling to the oldest card. The readings go into a worker database on browser storage, are
 * loaded once through the provider, and are then shown by the real screen using the same registry.
 * Each later step needs the page as the one before left it: the tab must exist before it is
 * pressed, and the list before it is scrolled. Waiting is done by looking for elements once per
 * frame, so the interface timings end on a frame in which the element exists.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Temporal } from 'temporal-polyfill';
import { expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { LocalizationsProvider } from '../src/app/localizations_context';
import { Navigation, NavigationProvider } from '../src/app/navigation';
import { RegistryProvider } from '../src/app/provider_hooks';
import { createAppRegistry } from '../src/app/provider_registry';
import { GlucoseRecord } from '../src/models/glucose_record';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { OpfsFileSystem } from '../src/platform/web/opfs_file_system';
import { wipeOpfs } from '../src/platform/web/opfs_test_storage';
import { WorkerSqlDriver } from '../src/platform/web/worker_sql_driver';
import { GlucoseProvider } from '../src/providers/glucose_provider';
import { GlucoseScreen } from '../src/screens/glucose_screen';
import { DatabaseHelper } from '../src/services/database_helper';
import { type BenchRow, round, timed } from './bench_rows';

/**
 * Gives the custom command its type. Page code cannot write to the disk, so the finished rows are
 * handed to the test runner through this call.
 */
declare module 'vitest/browser' {
  interface BrowserCommands {
    saveBenchRows(name: string, rows: readonly BenchRow[]): Promise<void>;
  }
}

/** Ten years of readings, six a day. */
const READINGS = 20_000;

/** Ten years of readings written into the app's database file in one transaction. */
async function seedReadings(): Promise<void> {
  const start = Temporal.PlainDateTime.from('2016-01-01T07:00');
  const rows = Array.from({ length: READINGS }, (_, i) => {
    // Index 0 is the oldest reading and each next one is four hours later. Values run from 80 to
    // 169.75 (index 179 gives 80 + 89 + 0.75) and repeat every 180 readings.
    const columns = new GlucoseRecord({
      value: 80 + (i % 90) + (i % 4) / 4,
      unit: 'mg/dL',
      dateTime: start.add({ hours: 4 * i }),
      note: i % 7 === 0 ? 'after breakfast' : '',
    }).toMap();
    // The database gives each row its id.
    delete columns.id;
    return columns;
  });
  // The first row names the columns for the whole batch, so every row must have the same ones.
  // Values are then looked up by name, which keeps them in step with the placeholders.
  const names = Object.keys(rows[0]!);
  const sql = `INSERT INTO glucose (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
  const connection = await DatabaseHelper.instance.database;
  await connection.batch(rows.map((row) => ({ sql, params: names.map((name) => row[name]!) })));
}

/** Resolves on the first animation frame at which `found()` gives an element. */
function frameWhen(what: string, found: () => Element | null): Promise<Element> {
  // The first look happens at once, later ones once per frame. The 60-second limit is checked only
  // after a miss, so an element found late still counts.
  return new Promise((resolve, reject) => {
    const deadline = performance.now() + 60_000;
    const look = () => {
      const element = found();
      if (element) resolve(element);
      else if (performance.now() > deadline) reject(new Error(`Timed out waiting for ${what}`));
      else requestAnimationFrame(look);
    };
    look();
  });
}

/**
 * The label must match exactly, in English, which is why the shell below is given the locale `en`.
 * Before the tab is drawn this gives null, and the wait goes on.
 */
const historyTab = (): Element | null =>
  [...document.querySelectorAll('ion-segment-button')].find(
    (button) => button.textContent === 'History',
  ) ?? null;

/** The glucose page on its own, as the dashboard pushes it, in the real app shell. */
function showGlucoseScreen(registry: ReturnType<typeof createAppRegistry>): void {
  // Animations are off so that no transition time enters the figures.
  setupIonicReact({ mode: 'md', animated: false });
  const navigation = new Navigation(window.history, window);
  const root = navigation.root(GlucoseScreen);
  const container = document.createElement('div');
  // A fixed size keeps the room for cards the same whatever the window's size.
  container.style.cssText = 'position: fixed; inset: 0; width: 390px; height: 844px;';
  document.body.append(container);
  const page = createElement(IonNav, { ref: (nav) => navigation.attach(nav), root });
  const shell = createElement(LocalizationsProvider, {
    locale: 'en',
    children: createElement(NavigationProvider, { navigation, children: page }),
  });
  // `render` only schedules the drawing and returns before the screen is there, so the caller has
  // to wait for an element.
  createRoot(container).render(
    createElement(RegistryProvider, { registry }, createElement(IonApp, null, shell)),
  );
}

it('glucose history with 20,000 readings (browser)', async () => {
  // Readings left by an earlier run would be added to the new ones and break the exact count
  // checked below.
  await wipeOpfs();
  const sql = new WorkerSqlDriver();
  // Only the database and the files are the browser's real ones here; the rest of the platform
  // stays in memory.
  installPlatform(createMemoryPlatform({ sql, files: new OpfsFileSystem(sql.poolFiles) }));
  const seed = await timed(seedReadings);

  const registry = createAppRegistry();
  const glucose = registry.lookup(GlucoseProvider);
  // The screen loads the list itself once it is shown; it is timed on its own first.
  const load = await timed(() => glucose.loadRecords());
  // The search for the oldest card relies on this count, as it looks for the index `READINGS - 1`.
  expect(glucose.records).toHaveLength(READINGS);

  const screenOpen = await timed(async () => {
    showGlucoseScreen(registry);
    return frameWhen('the History tab', historyTab);
  });
  // The screen's own load has finished before History is pressed.
  await new Promise((resolve) => setTimeout(resolve, 2000));

  // The press is inside the timed work, so the figure runs from the click to the first frame with
  // a card.
  const open = await timed(async () => {
    (historyTab() as HTMLElement).click();
    return frameWhen('the first card', () => document.querySelector('.record-card'));
  });
  const scroller = await frameWhen('the list', () =>
    document.querySelector('.record-history-list'),
  );

  const toEnd = await timed(async () => {
    // The browser limits this to the largest possible offset, so the list lands at its very end in
    // one jump.
    scroller.scrollTop = scroller.scrollHeight;
    return frameWhen('the oldest card', () =>
      document.querySelector(`[data-index="${READINGS - 1}"] .record-card`),
    );
  });
  // Counted while the list stands at its end: how many of the 20,000 cards are in the document at
  // once.
  const cardsInDom = document.querySelectorAll('.record-card').length;

  // The helper gives up its connection first, since the driver beneath it is disposed of next.
  await DatabaseHelper.resetForTests();
  await sql.dispose();

  const bench = 'glucose history (browser)';
  const rows: BenchRow[] = [
    {
      bench,
      measure: `seed ${READINGS} readings, one transaction`,
      value: round(seed.ms),
      unit: 'ms',
    },
    { bench, measure: `loadRecords, ${READINGS} readings`, value: round(load.ms), unit: 'ms' },
    { bench, measure: 'screen shown', value: round(screenOpen.ms), unit: 'ms' },
    { bench, measure: 'History tab to first card', value: round(open.ms), unit: 'ms' },
    { bench, measure: 'scroll to the oldest card', value: round(toEnd.ms), unit: 'ms' },
    { bench, measure: 'cards in the page at the end', value: cardsInDom, unit: 'cards' },
  ];
  await commands.saveBenchRows('glucose_history_browser', rows);
});
