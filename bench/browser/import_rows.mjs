// The CSV import through the app's own Settings screen and the browser's file
// chooser: a meter's file of 10,000 glucose readings (semicolons, comma decimals,
// dd.MM.yyyy), from the file chosen to the mapping dialog drawn (reading and
// analysing the file), from "Import 10,000 readings" to the message that it is done
// (comparison with what is stored, one transaction), and the undo of it.
import { writeFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDashboard } from './records.mjs';
import { figure, SAMPLES } from './samples.mjs';

const BENCH = 'csv import';
const READINGS = 10_000;

/** A meter's export of `count` readings, every five minutes from a year of its own. */
function meterFile(count, year) {
  const lines = ['Datum;Uhrzeit;Glukose (mg/dl);Notiz'];
  const pad = (n) => String(n).padStart(2, '0');
  for (let i = 0; i < count; i += 1) {
    const minutes = i * 5;
    const day = 1 + Math.floor(minutes / 1440);
    const date = new Date(Date.UTC(year, 0, day));
    const time = `${pad(Math.floor((minutes % 1440) / 60))}:${pad(minutes % 60)}`;
    const value = `${80 + (i % 120)},${i % 10}`;
    lines.push(
      `${pad(date.getUTCDate())}.${pad(date.getUTCMonth() + 1)}.${year};${time};${value};${i % 7 === 0 ? 'nach dem Essen' : ''}`,
    );
  }
  return lines.join('\r\n') + '\r\n';
}

const tile = (page, title) => page.locator('.settings-tile', { hasText: title });

export async function importRows(page) {
  const folder = mkdtempSync(join(tmpdir(), 'kalvora-bench-import-'));
  const shown = [];
  const stored = [];
  const undone = [];
  try {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    for (let run = 0; run < SAMPLES; run += 1) {
      const path = join(folder, `meter_${run}.csv`);
      writeFileSync(path, meterFile(READINGS, 2010 + run));
      const chooser = page.waitForEvent('filechooser');
      await tile(page, 'Import data (CSV)').click();
      const picker = await chooser;
      const dialog = page.locator('ion-modal.csv-import-dialog');
      const confirm = dialog.getByRole('button', { name: 'Import 10,000 readings' });
      let start = performance.now();
      await picker.setFiles(path);
      await confirm.waitFor();
      shown.push(performance.now() - start);

      start = performance.now();
      await confirm.click();
      await page
        .locator('ion-toast .toast-message', { hasText: '10,000 readings imported' })
        .waitFor();
      stored.push(performance.now() - start);

      const undo = tile(page, 'Undo import of');
      await undo.click();
      start = performance.now();
      await page.locator('ion-alert.csv-import-undo').getByRole('button', { name: 'OK' }).click();
      await page.locator('ion-toast .toast-message', { hasText: 'Import undone' }).waitFor();
      undone.push(performance.now() - start);
      await undo.waitFor({ state: 'detached' });
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  const label = `${READINGS.toLocaleString('en-US')} readings`;
  return [
    figure(BENCH, `${label}: file chosen to mapping dialog`, shown, 'ms'),
    figure(BENCH, `${label}: Import pressed to "imported"`, stored, 'ms', { below: 1000 }),
    figure(BENCH, `${label}: undo confirmed to "undone"`, undone, 'ms'),
  ];
}
