/*
 * Runs the thumbnailer and the report service against real canvas and image decoding, with the
 * rest of the platform held in memory. The first suite feeds browser-encoded pictures to the
 * thumbnailer and checks size, type and leading bytes. The second generates one report before its
 * tests, which then inspect the printed PDF and the files that run left behind.
 */
import { Temporal } from 'temporal-polyfill';
import { beforeAll, describe, expect, it } from 'vitest';
import { GlucoseRecord } from '../../models/glucose_record';
import { TodoItem } from '../../models/todo_item';
import { ReportService } from '../../services/report_service';
import { createMemoryPlatform } from '../memory/memory_platform';
import { installPlatform } from '../platform';
import { MemoryFileSystem } from '../memory/memory_file_system';
import { createWebImageThumbnailer } from './web_image_thumbnailer';
import { createWebReportAssets } from './web_report_assets';

const at = (text: string) => Temporal.PlainDateTime.from(text);

/** A camera-sized picture, drawn and encoded by the browser itself. */
async function picture(width: number, height: number, type: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#2196f3';
  context.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type });
  return new Uint8Array(await blob.arrayBuffer());
}

describe('the web thumbnailer', () => {
  const thumbnail = createWebImageThumbnailer();

  // The longer side is brought down to 400 and the other follows: 1600 × 1200 is divided by 4 to
  // 400 × 300, and 900 × 3000 by 7.5 to 120 × 400. A 50 × 20 picture keeps its size, so nothing is
  // enlarged.
  it.each([
    ['a landscape PNG', 1600, 1200, 'image/png', 400, 300],
    ['a portrait JPEG', 900, 3000, 'image/jpeg', 120, 400],
    ['a picture no header tells the size of', 1600, 1200, 'image/webp', 400, 300],
    ['a picture already small', 50, 20, 'image/png', 50, 20],
  ])('shrinks %s to a small JPEG', async (_case, width, height, type, outWidth, outHeight) => {
    const photo = await thumbnail(await picture(width, height, type));
    expect(photo).toMatchObject({ width: outWidth, height: outHeight });
    expect(photo!.mimeType).toBe('image/jpeg');
    expect([...photo!.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('turns a camera JPEG upright as its orientation tag says', async () => {
    const wide = await picture(800, 200, 'image/jpeg');
    // An Exif segment right after the start marker: orientation 6, turned a quarter clockwise.
    const exif = [
      ...[0xff, 0xe1, 0x00, 0x22],
      ...[0x45, 0x78, 0x69, 0x66, 0x00, 0x00],
      ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08],
      ...[0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00],
      ...[0x00, 0x00, 0x00, 0x00],
    ];
    // The segment goes between the first two bytes and the rest, leaving the encoded picture
    // itself untouched. Upright, 800 × 200 becomes 200 × 800, which shrinks to 100 × 400; ignoring
    // the tag would give 400 × 100.
    const turned = new Uint8Array([...wide.subarray(0, 2), ...exif, ...wide.subarray(2)]);
    expect(await thumbnail(turned)).toMatchObject({ width: 100, height: 400 });
  });

  it('gives undefined for bytes that are no picture', async () => {
    expect(await thumbnail(new TextEncoder().encode('not a picture'))).toBeUndefined();
  });
});

describe('a report made in the browser', () => {
  let pdf: Uint8Array;
  let device: ReturnType<typeof createMemoryPlatform>;

  // The order matters: the photo must be in the file system and the platform installed before the
  // service runs. The to-do item points at a file that was never stored, so the run also proves
  // that a missing photo does not stop the report.
  beforeAll(async () => {
    const files = new Map([['/documents/big.png', await picture(3000, 2000, 'image/png')]]);
    device = createMemoryPlatform({ files: new MemoryFileSystem(files) });
    installPlatform(device);
    await new ReportService(createWebReportAssets()).generateAndPrintReport({
      bpRecords: [],
      hba1cRecords: [],
      glucoseRecords: [
        new GlucoseRecord({
          value: 95,
          unit: 'mg/dL',
          dateTime: at('2024-05-02T07:15'),
          imagePath: '/documents/big.png',
        }),
      ],
      todoItems: [
        new TodoItem({
          title: 'Gone',
          isCompleted: false,
          dateTime: at('2024-05-02T07:15'),
          imagePath: '/documents/missing.jpg',
        }),
      ],
      startDate: at('2024-05-01T00:00'),
      endDate: at('2024-05-31T00:00'),
      userProfile: { name: 'Ana', sex: 'Feminin' },
      isShare: false,
    });
    // With isShare false the document goes to the in-memory printer, whose first recorded call
    // holds the PDF bytes.
    pdf = device.printer.calls[0]!.bytes;
  });

  it('embeds the fonts and one small picture with pdfmake’s browser build', () => {
    // A single-byte decoding gives one character per byte, so the binary PDF can be searched as
    // text.
    const text = new TextDecoder('latin1').decode(pdf);
    expect(text.startsWith('%PDF-')).toBe(true);
    for (const font of [
      'Nunito-ExtraLight',
      'Nunito-ExtraBold',
      'Roboto-Regular',
      'Roboto-Medium',
    ]) {
      expect(text).toContain(font);
    }
    // Two records name a photo but only one exists, hence exactly one image object.
    expect(text.match(/\/Subtype \/Image/g)).toHaveLength(1);
    // The 3000 × 2000 original, redrawn at 400 × 267 pixels.
    expect(text).toMatch(/\/Width 400\s*\/Height 267/);
    expect(pdf.length).toBeLessThan(200_000);
  });

  it('keeps the small JPEG beside the photo for the next report', async () => {
    const kept = await device.files.readBytes('/documents/big.png.thumb.jpg');
    expect([...kept.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(kept.length).toBeLessThan(100_000);
  });
});
