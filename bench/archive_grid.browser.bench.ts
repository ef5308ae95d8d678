/*
 * Times how soon the archive page draws its first screenful over 500 stored photos, once with
 * thumbnails still to be made and once with them kept. Seeding writes the photo files to OPFS and
 * their rows through the app's own database helper, and the screen is then mounted twice in one
 * document. Each mount gets a fresh registry, and a check on animation frames ends its timing.
 * Heap readings fall between the steps, and the rows go out through a runner command once the
 * database is closed.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Temporal } from 'temporal-polyfill';
import { expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { LocalizationsProvider } from '../src/app/localizations_context';
import { Navigation, NavigationProvider } from '../src/app/navigation';
import { RegistryProvider } from '../src/app/provider_hooks';
import { createAppRegistry } from '../src/app/provider_registry';
import { ArchiveRecord } from '../src/models/archive_record';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { OpfsFileSystem } from '../src/platform/web/opfs_file_system';
import { wipeOpfs } from '../src/platform/web/opfs_test_storage';
import { WebImageScaler } from '../src/platform/web/web_image_thumbnailer';
import { WorkerSqlDriver } from '../src/platform/web/worker_sql_driver';
import { ArchiveProvider } from '../src/providers/archive_provider';
import { ArchiveScreen } from '../src/screens/archive_screen';
import { DatabaseHelper } from '../src/services/database_helper';
import { type BenchRow, round, timed } from './bench_rows';

/**
 * Types only: the runner's configuration has to register a command of this same name for the call
 * at the end to work.
 */
declare module 'vitest/browser' {
  interface BrowserCommands {
    saveBenchRows(name: string, rows: readonly BenchRow[]): Promise<void>;
  }
}

const PHOTOS = 500;

/** A camera-sized photo (12 megapixels), as JPEG. */
async function cameraPhoto(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, '#2196f3');
  gradient.addColorStop(1, '#ffc107');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 4000, 3000);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The photo is encoded once and the same bytes are written under 500 different paths, so each
 * record has a file of its own without 500 encodings.
 */
async function seedPhotos(files: OpfsFileSystem): Promise<void> {
  const photo = await cameraPhoto();
  const documents = await files.documentsDir();
  const start = Temporal.PlainDateTime.from('2016-01-01T09:00');
  const names: string[] = [];
  for (let i = 0; i < PHOTOS; i += 1) {
    const path = `${documents}/bench_photo_${i}.jpg`;
    await files.writeBytes(path, photo);
    names.push(path);
  }
  // Records lie a week apart: the last, number 499, falls 3493 days after the first, so the list
  // spans about nine and a half years.
  const rows = names.map((imagePath, i) => {
    const columns = new ArchiveRecord({
      dateTime: start.add({ days: 7 * i }),
      note: `Document ${i}`,
      imagePath,
    }).toMap();
    // Without the key, the INSERT built from the remaining names leaves the id to the table.
    delete columns['id'];
    return columns;
  });
  // The first row's keys fix the column order for the statement and for every parameter list, so
  // all rows must have the same keys.
  const columns = Object.keys(rows[0]!);
  const sql = `INSERT INTO archive (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  const connection = await DatabaseHelper.instance.database;
  await connection.batch(rows.map((row) => ({ sql, params: columns.map((name) => row[name]!) })));
}

/** Resolves on the first animation frame at which `ready()` holds. */
function frameWhen(what: string, ready: () => boolean): Promise<void> {
  // The first look runs at once, so a condition that already holds resolves without waiting for a
  // frame. Readiness is tested before the two-minute deadline, so a late success still counts.
  return new Promise((resolve, reject) => {
    const deadline = performance.now() + 120_000;
    const look = () => {
      if (ready()) resolve();
      else if (performance.now() > deadline) reject(new Error(`Timed out waiting for ${what}`));
      else requestAnimationFrame(look);
    };
    look();
  });
}

/** Every picture tile in the page has its picture drawn. */
const visibleTilesDrawn = (): boolean => {
  const images = [...document.querySelectorAll<HTMLImageElement>('.archive-tile img')];
  // The length check matters because `every` is true for an empty list. A failed image also
  // reports `complete`, and its zero `naturalWidth` rules it out.
  return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
};

/**
 * `performance.memory` is a non-standard Chromium property; where it is missing the figure is 0.
 * As an example, 52428800 bytes give 50.
 */
const heapMb = (): number =>
  ((performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ??
    0) /
  (1024 * 1024);

/** The archive page on its own, as the dashboard pushes it, in the real app shell. */
function showArchiveScreen(registry: ReturnType<typeof createAppRegistry>): Root {
  // With animations off, no page transition is counted in the paint time.
  setupIonicReact({ mode: 'md', animated: false });
  const navigation = new Navigation(window.history, window);
  const root = navigation.root(ArchiveScreen);
  const container = document.createElement('div');
  // The fixed phone-sized box keeps the number of tiles in view, and so the work timed, the same
  // between runs.
  container.style.cssText = 'position: fixed; inset: 0; width: 390px; height: 844px;';
  document.body.append(container);
  const page = createElement(IonNav, { ref: (nav) => navigation.attach(nav), root });
  const shell = createElement(LocalizationsProvider, {
    locale: 'en',
    children: createElement(NavigationProvider, { navigation, children: page }),
  });
  const react = createRoot(container);
  react.render(createElement(RegistryProvider, { registry }, createElement(IonApp, null, shell)));
  return react;
}

it('archive grid with 500 photos (browser)', async () => {
  // Files left by an earlier run could include thumbnails, and the first open would then not have
  // to make them.
  await wipeOpfs();
  const sql = new WorkerSqlDriver();
  const files = new OpfsFileSystem(sql.poolFiles);
  // Must come before seeding, which opens the database. SQL, files and image scaling are the real
  // web versions; the rest of the platform stays in memory.
  installPlatform({ ...createMemoryPlatform({ sql, files }), images: new WebImageScaler() });
  await seedPhotos(files);
  const heapBefore = heapMb();

  // First open: the thumbnails of the tiles in view are made from the photos.
  const first = await timed(async () => {
    const screen = showArchiveScreen(createAppRegistry());
    await frameWhen('the first screenful', visibleTilesDrawn);
    return screen;
  });
  const tilesInPage = document.querySelectorAll('.archive-tile').length;
  const heapFirst = heapMb();
  // Both steps come before the next timing: tiles left in the document would satisfy
  // `visibleTilesDrawn` at once.
  first.result.unmount();
  document.body.replaceChildren();

  // Next open: the thumbnails kept beside the photos are read.
  const registry = createAppRegistry();
  const again = await timed(async () => {
    showArchiveScreen(registry);
    await frameWhen('the first screenful again', visibleTilesDrawn);
  });
  // Shows that the second open loaded the whole list, which the tiles drawn cannot prove.
  expect(registry.lookup(ArchiveProvider).records).toHaveLength(PHOTOS);
  const heapAgain = heapMb();

  // The helper lets go of its connection before the driver beneath it is disposed.
  await DatabaseHelper.resetForTests();
  await sql.dispose();

  const bench = 'archive grid, 500 photos (browser)';
  const rows: BenchRow[] = [
    { bench, measure: 'first paint, thumbnails made', value: round(first.ms), unit: 'ms' },
    { bench, measure: 'first paint again, thumbnails ready', value: round(again.ms), unit: 'ms' },
    { bench, measure: 'tiles in the page', value: tilesInPage, unit: 'tiles' },
    { bench, measure: 'JS heap before', value: round(heapBefore), unit: 'MB' },
    { bench, measure: 'JS heap, first paint', value: round(heapFirst), unit: 'MB' },
    { bench, measure: 'JS heap, next paint', value: round(heapAgain), unit: 'MB' },
  ];
  await commands.saveBenchRows('archive_grid_browser', rows);
});
