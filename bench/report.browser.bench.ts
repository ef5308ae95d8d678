/*
 * Times the year report inside a real browser, with large photos drawn on a canvas instead of
 * loaded from files. The test installs an in-memory platform, lets runReportBench call cameraPhoto
 * for each picture, and hands the resulting rows to a Vitest command for saving.
 */
import { expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { MemoryFileSystem } from '../src/platform/memory/memory_file_system';
import { createWebReportAssets } from '../src/platform/web/web_report_assets';
import type { BenchRow } from './bench_rows';
import { runReportBench } from './report_bench';

declare module 'vitest/browser' {
  interface BrowserCommands {
    saveBenchRows(name: string, rows: readonly BenchRow[]): Promise<void>;
  }
}

/** A 12-megapixel camera JPEG, with some detail so it does not compress to nothing. */
async function cameraPhoto(index: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, 4000, 3000);
  // Index 10 gives 370 % 360 = hue 10; since 37 shares no factor with 360, the 50 photos start
  // from 50 different hues.
  gradient.addColorStop(0, `hsl(${(index * 37) % 360} 70% 50%)`);
  gradient.addColorStop(1, '#ffffff');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 4000, 3000);
  context.fillStyle = '#000000';
  context.font = '200px sans-serif';
  for (let line = 0; line < 12; line += 1)
    context.fillText(`Photo ${index} line ${line}`, 100, 250 * line + 200);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

it('report of one year of readings (browser)', async () => {
  // Must come before runReportBench, which asks platform() for its file system at once.
  installPlatform(createMemoryPlatform({ files: new MemoryFileSystem() }));
  const rows = await runReportBench('browser', createWebReportAssets(), cameraPhoto);
  expect(rows.length).toBeGreaterThan(0);
  await commands.saveBenchRows('report_browser', rows);
});
