/*
 * Times how long the blood pressure history takes to show its first card when 20,000 readings are
 * already in memory. The readings are inserted through the app's database helper into SQLite in a
 * worker, and the screen is mounted in the app shell, where it loads them itself. The test waits
 * for the History tab and then for the provider's list before it starts the clock, so the figure
 * covers the tap and the drawing but not the database read.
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
import { BloodPressureRecord } from '../src/models/blood_pressure_record';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { OpfsFileSystem } from '../src/platform/web/opfs_file_system';
import { wipeOpfs } from '../src/platform/web/opfs_test_storage';
import { WorkerSqlDriver } from '../src/platform/web/worker_sql_driver';
import { BloodPressureProvider } from '../src/providers/blood_pressure_provider';
import { BloodPressureScreen } from '../src/screens/blood_pressure_screen';
import { DatabaseHelper } from '../src/services/database_helper';
import { type BenchRow, round, timed } from './bench_rows';

/** As many readings as the glucose history is opened with, so the two rows compare. */
const READINGS = 20_000;

/**
 * Values cycle with the index, so every run seeds the same data. Reading 49 gets 119/79, pulse 79,
 * context "Training" and, as 49 divides by 7, a note. At four hours apart, the readings span about
 * nine years.
 */
async function seedReadings(): Promise<void> {
  const start = Temporal.PlainDateTime.from('2016-01-01T07:00');
  const rows = Array.from({ length: READINGS }, (_, i) => {
    const columns = new BloodPressureRecord({
      systolic: 110 + (i % 40),
      diastolic: 70 + (i % 20),
      pulse: 60 + (i % 30),
      context: ['Rest', 'Training', 'Other'][i % 3],
      dateTime: start.add({ hours: 4 * i }),
      note: i % 7 === 0 ? 'after the walk' : '',
    }).toMap();
    // Dropped before the column names are taken, so the table assigns the ids.
    delete columns['id'];
    return columns;
  });
  // These names set both the column order and the parameter order; every row has to carry the same
  // keys.
  const names = Object.keys(rows[0]!);
  const sql = `INSERT INTO blood_pressure (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
  const connection = await DatabaseHelper.instance.database;
  await connection.batch(rows.map((row) => ({ sql, params: names.map((name) => row[name]!) })));
}

/** Resolves on the first animation frame at which `found()` gives an element. */
function frameWhen(what: string, found: () => Element | null): Promise<Element> {
  // Looks once at once, then on each frame. An element found after the one-minute deadline still
  // resolves, because the deadline is tested second.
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

it('blood pressure history with 20,000 readings (browser)', async () => {
  await wipeOpfs();
  const sql = new WorkerSqlDriver();
  // The platform must be in place before seeding opens the database.
  installPlatform(createMemoryPlatform({ sql, files: new OpfsFileSystem(sql.poolFiles) }));
  await seedReadings();

  // The page as the dashboard pushes it, in the real app shell; it reads the list itself.
  const registry = createAppRegistry();
  // Animations are off so that no transition time enters the figure.
  setupIonicReact({ mode: 'md', animated: false });
  const navigation = new Navigation(window.history, window);
  const container = document.createElement('div');
  container.style.cssText = 'position: fixed; inset: 0; width: 390px; height: 844px;';
  document.body.append(container);
  const page = createElement(IonNav, {
    ref: (nav) => navigation.attach(nav),
    root: navigation.root(BloodPressureScreen),
  });
  createRoot(container).render(
    createElement(
      RegistryProvider,
      { registry },
      createElement(
        IonApp,
        null,
        createElement(LocalizationsProvider, {
          locale: 'en',
          children: createElement(NavigationProvider, { navigation, children: page }),
        }),
      ),
    ),
  );
  // Looked up afresh on each call, since the button does not exist until the screen has drawn.
  // `find` gives undefined when nothing matches, and `frameWhen` is typed for null.
  const historyTab = () =>
    [...document.querySelectorAll<HTMLElement>('ion-segment-button')].find(
      (button) => button.textContent === 'History',
    ) ?? null;
  await frameWhen('the History tab', historyTab);
  const holder = registry.lookup(BloodPressureProvider);
  // The condition here is the list, not an element; `document.body` only stands as a non-null
  // result to end the wait.
  await frameWhen('the loaded list', () => (holder.records.length > 0 ? document.body : null));
  // A partly loaded list would make the history look faster than it is at this size.
  expect(holder.records).toHaveLength(READINGS);

  // The clock starts just before the click and stops at the first look that finds a card, so the
  // result is precise to about one frame.
  const open = await timed(async () => {
    historyTab()!.click();
    return frameWhen('the first card', () => document.querySelector('.record-card'));
  });

  // The helper is reset first, while the driver its connection runs on still works.
  await DatabaseHelper.resetForTests();
  await sql.dispose();
  await commands.saveBenchRows('blood_pressure_history_browser', [
    {
      bench: 'blood pressure history (browser)',
      measure: `history open at ${READINGS.toLocaleString('en')} readings`,
      value: round(open.ms),
      unit: 'ms',
    },
  ] satisfies BenchRow[]);
});
