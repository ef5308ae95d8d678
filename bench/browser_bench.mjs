// The browser rows of `npm run bench`, on the production build in Chromium with
// profiles on disk. BENCH_QUICK=1 measures fewer sizes of the glucose table;
// BENCH_ONLY=startup,backup,fullBackup,report,glucose,bloodPressure,archive,import picks parts.
// Writes bench/results/browser.json for scripts/bench.mjs to print.
import { mkdirSync, writeFileSync } from 'node:fs';
import { importRows } from './browser/import_rows.mjs';
import { backupRows, reportRows } from './browser/kit_rows.mjs';
import { fullBackupRows } from './browser/full_backup_rows.mjs';
import { onboard, recordRows } from './browser/records.mjs';
import { buildAll, serve, withProfile } from './browser/serve_build.mjs';
import { lighthouseRows } from './browser/lighthouse.mjs';
import { archiveRows, bloodPressureRows } from './browser/screen_rows.mjs';
import { startupRows } from './browser/startup.mjs';

const QUICK = process.env.BENCH_QUICK === '1';
const SIZES = QUICK ? [1_000, 20_000] : [1_000, 5_000, 20_000, 50_000];
const ONLY = process.env.BENCH_ONLY?.split(',');
const wanted = (part) => !ONLY || ONLY.includes(part);

const build = buildAll();
const stop = await serve(build.outDir);
try {
  const rows = [];
  if (wanted('startup')) {
    rows.push(...(await startupRows(build.outDir)));
    rows.push(...lighthouseRows());
  }
  // The kit's page shares the origin: no service worker may answer its navigations.
  await withProfile({ serviceWorkers: 'block' }, async (_context, page, profile) => {
    await onboard(page);
    if (wanted('backup')) rows.push(...(await backupRows(page)));
    if (wanted('fullBackup')) {
      rows.push(...(await fullBackupRows(page, profile, QUICK ? [100] : [100, 500])));
    }
    if (wanted('report')) rows.push(...(await reportRows(page)));
    if (wanted('glucose')) rows.push(...(await recordRows(page, SIZES)));
    // As many readings as glucose's largest size in the quick run, so the two compare.
    if (wanted('bloodPressure')) rows.push(...(await bloodPressureRows(page, 20_000)));
    if (wanted('archive')) rows.push(...(await archiveRows(page, 500)));
    if (wanted('import')) rows.push(...(await importRows(page)));
  });
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/browser.json', JSON.stringify(rows));
} finally {
  stop();
  build.remove();
}
