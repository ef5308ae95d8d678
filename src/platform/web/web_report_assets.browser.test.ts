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

  it.each([
    ['a landscape PNG', 1600, 1200, 'image/png', 400, 300],
    ['a portrait JPEG', 900, 3000, 'image/jpeg', 120, 400],
    ['a picture already small', 50, 20, 'image/png', 50, 20],
  ])('shrinks %s to a small JPEG', async (_case, width, height, type, outWidth, outHeight) => {
    const photo = await thumbnail(await picture(width, height, type));
    expect(photo).toMatchObject({ width: outWidth, height: outHeight });
    expect(photo!.dataUrl).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  });

  it('gives undefined for bytes that are no picture', async () => {
    expect(await thumbnail(new TextEncoder().encode('not a picture'))).toBeUndefined();
  });
});

describe('a report made in the browser', () => {
  let pdf: Uint8Array;

  beforeAll(async () => {
    const files = new Map([['/documents/big.png', await picture(3000, 2000, 'image/png')]]);
    const device = createMemoryPlatform({ files: new MemoryFileSystem(files) });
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
    pdf = device.printer.calls[0]!.bytes;
  });

  it('embeds the fonts and one small picture with pdfmake’s browser build', () => {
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
    expect(text.match(/\/Subtype \/Image/g)).toHaveLength(1);
    // The 3000 × 2000 original, redrawn at 400 × 267 pixels.
    expect(text).toMatch(/\/Width 400\s*\/Height 267/);
    expect(pdf.length).toBeLessThan(200_000);
  });
});
