/*
 * Times the year report under Node, using one tiny JPEG for each photo. The test platform is
 * created first, runReportBench does the measuring, and the rows are saved before the platform is
 * disposed.
 */
import { expect, it } from 'vitest';
import { createNodeReportAssets } from '../src/platform/node/node_report_assets';
import { createTestPlatform } from '../src/platform/node/test_platform';
import { runReportBench } from './report_bench';
import { saveBenchRows } from './save_rows.node';

// An 8 × 6 JPEG: Node hands pictures on as they are, so this measures layout, not scaling.
const jpeg = Uint8Array.from(
  atob(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAGAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABgf/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCXAUUYf//Z',
  ),
  (char) => char.charCodeAt(0),
);

it('report of one year of readings (Node)', async () => {
  const device = await createTestPlatform();
  try {
    // Each index gets the same array, so the 50 files hold identical bytes and making a picture
    // costs next to nothing.
    const rows = await runReportBench('Node', createNodeReportAssets(), () =>
      Promise.resolve(jpeg),
    );
    expect(rows.length).toBeGreaterThan(0);
    await saveBenchRows('report_node', rows);
  } finally {
    // In finally, so the platform is released even when the report or the check throws.
    await device.dispose();
  }
});
