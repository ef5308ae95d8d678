/*
 * Runs pickPhoto against an in-memory device and checks that the report's small JPEG is made only
 * when the caller keeps the picked path. That JPEG is made in the background, so the test awaits a
 * later job before it looks for the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../platform/memory/memory_file_system';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory_platform';
import { readImageSize } from '../platform/image_size';
import { installPlatform } from '../platform/platform';
import { installReportAssets } from '../platform/report_assets';
import { createWebReportAssets } from '../platform/web/web_report_assets';
import { prepareReportPhoto, thumbnailPathOf } from '../services/report_photos';
import { pickPhoto } from './pick_photo';

async function jpegBytes(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#4caf50';
  context.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
}

describe('pickPhoto', () => {
  let files: MemoryFileSystem;
  let device: MemoryPlatform;

  beforeEach(async () => {
    files = new MemoryFileSystem();
    // At 1200 by 900 the picture is three times the expected 400 by 300 on both sides, so the
    // scaling shows.
    files.files.set('/documents/picked.jpg', await jpegBytes(1200, 900));
    device = createMemoryPlatform({ files });
    installPlatform(device);
    installReportAssets(createWebReportAssets());
  });

  // Undefined counts as storing the path, because pickPhoto skips the small picture only for an
  // explicit false.
  it.each([
    ['stores the picked path', undefined, { mimeType: 'image/jpeg', width: 400, height: 300 }],
    ['keeps a copy elsewhere', false, undefined],
  ])(
    "has the report's small JPEG made beside the picture when the caller %s",
    async (_case, storesPickedPath, small) => {
      // The answer must be waiting before the pick starts; with the source given, no dialog opens.
      device.imagePicker.answers.push('/documents/picked.jpg');
      const path = await pickPhoto({
        source: 'camera',
        notAPicture: 'no',
        sourceTexts: { chooseSource: 'Choose Source', camera: 'Camera', gallery: 'Gallery' },
        unreadableFormat: () => 'unreadable',
        storesPickedPath,
      });
      expect(path).toBe('/documents/picked.jpg');
      // Queued after the pick's own: done once this one is.
      await prepareReportPhoto('/documents/other.jpg');
      // When no small picture was made, undefined passes through to the comparison, which is what
      // the second case expects.
      const kept = files.files.get(thumbnailPathOf(path!));
      expect(kept && readImageSize(kept)).toEqual(small);
    },
  );
});
