import { writeFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { pickDate } from './helpers/date_picker';
import { deviceCalls } from './helpers/device_stubs';
import { languageButton, onboard, openApp, snapshot } from './helpers/kalvora';
import { RecordScreenModel } from './helpers/record_screen';
import { pngPicture } from './helpers/test_pictures';
import { expect, test } from './helpers/test';

// A fixed "now", so the dates on the tiles are known.
const NOW = new Date('2024-03-05T10:00:00');

const scan = { name: 'scan.png', mimeType: 'image/png', buffer: pngPicture(300, 400) };
/** A small but real PDF file: its bytes must come back unchanged. */
const labPdf = {
  name: 'Lab results.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from(
    '%PDF-1.4\n1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj\n' +
      '2 0 obj <</Type /Pages /Kids [3 0 R] /Count 1>> endobj\n' +
      '3 0 obj <</Type /Page /Parent 2 0 R /MediaBox [0 0 200 200]>> endobj\n' +
      'trailer <</Root 1 0 R>>\n%%EOF\n' +
      Array.from({ length: 256 }, (_, i) => String.fromCharCode(i)).join(''),
    'latin1',
  ),
};

const archive = (page: Page) => new RecordScreenModel(page);
const tiles = (page: Page) => archive(page).screen.locator('.archive-tile');
const tile = (page: Page, caption: string) =>
  tiles(page).filter({ has: page.locator('.archive-tile-note', { hasText: caption }) });
const saveDialog = (page: Page) => archive(page).dialog('Add to Archive');
const confirmDialog = (page: Page) => archive(page).dialog('Confirm Delete');

async function openArchive(page: Page): Promise<void> {
  await openApp(page);
  await enterArchive(page);
}

async function enterArchive(page: Page): Promise<void> {
  await onboard(page, 'English');
  await archive(page).screen.locator('.dashboard-tile', { hasText: 'Archive' }).click();
  await expect(archive(page).title('Archive')).toBeVisible();
}

/** The add button, a source row, then the browser's file chooser answered with `file`. */
async function pickFrom(
  page: Page,
  row: 'Gallery (Images)' | 'Document (PDF)' | 'Camera',
  file: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
): Promise<void> {
  await archive(page).button('Add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-modal.archive-source-sheet ion-item', { hasText: row }).click();
  await (await chooser).setFiles(file);
  await expect(saveDialog(page)).toBeVisible();
}

/** Adds a file through the whole flow, with the note typed (none: left empty). */
async function addToArchive(
  page: Page,
  row: 'Gallery (Images)' | 'Document (PDF)',
  file: Parameters<typeof pickFrom>[2],
  note?: string,
): Promise<void> {
  await pickFrom(page, row, file);
  if (note !== undefined)
    await archive(page).dialogField(saveDialog(page), 'Note / Title').fill(note);
  await saveDialog(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(saveDialog(page)).toBeHidden();
}

async function openTile(page: Page, caption: string): Promise<void> {
  await tile(page, caption).click();
  await expect(archive(page).screen.locator('.archive-detail')).toBeVisible();
}

/** The scale the detail picture is drawn at. */
async function zoomOf(page: Page): Promise<number> {
  const transform = await archive(page)
    .screen.locator('.archive-picture-image')
    .evaluate((img: HTMLImageElement) => img.style.transform);
  return Number(/scale\(([\d.]+)\)/.exec(transform)?.[1]);
}

/** The files in the app's documents folder, with their bytes. */
function storedDocuments(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents');
    const found: Record<string, number[]> = {};
    for await (const [name, handle] of folder as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >) {
      found[name] = [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
    }
    return found;
  });
}

async function emptyTempFolder(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry('tmp', { recursive: true }).catch(() => undefined);
  });
}

const pictureShown = (box: Locator) =>
  expect.poll(() => box.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth));

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

test.describe('archive grid and adding', () => {
  test('a gallery photo and a PDF file both show in the grid, and each opens', async ({ page }) => {
    await openArchive(page);
    await expect(archive(page).screen.getByText('Empty archive.')).toBeVisible();

    await addToArchive(page, 'Gallery (Images)', scan, 'Blood Test Results');
    await addToArchive(page, 'Document (PDF)', labPdf);

    // No note typed: the file's own name is the note.
    await expect(tiles(page)).toHaveCount(2);
    await expect(tile(page, 'Blood Test Results')).toContainText('05/03');
    await expect(tile(page, 'Lab results.pdf').locator('.archive-tile-document')).toBeVisible();
    await pictureShown(tile(page, 'Blood Test Results')).toBeGreaterThan(0);
    await snapshot(page, 'archive-grid');

    await openTile(page, 'Blood Test Results');
    await expect(archive(page).title('Blood Test Results')).toBeVisible();
    await pictureShown(archive(page).screen.locator('.archive-picture')).toBe(300);
    await page.goBack();

    await openTile(page, 'Lab results.pdf');
    await expect(archive(page).title('Lab results.pdf')).toBeVisible();
    await expect(
      archive(page).screen.getByText('Use "Share" to open in another app'),
    ).toBeVisible();
    await expect(archive(page).button('Preview / Print')).toBeVisible();
    await snapshot(page, 'archive-document');
  });

  test('Cancel, back and a dismissed sheet store nothing', async ({ page }) => {
    await openArchive(page);
    await pickFrom(page, 'Gallery (Images)', scan);
    await saveDialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await pickFrom(page, 'Document (PDF)', labPdf);
    await page.goBack();
    await expect(saveDialog(page)).toBeHidden();
    await archive(page).button('Add').click();
    await expect(page.locator('ion-modal.archive-source-sheet')).toBeVisible();
    await page.goBack();
    await expect(page.locator('ion-modal.archive-source-sheet')).toBeHidden();
    await expect(archive(page).title('Archive')).toBeVisible();
    await expect(archive(page).screen.getByText('Empty archive.')).toBeVisible();

    // The quickest back: the next task after the sheet starts to rise, as a user's back
    // arrives; it closes the sheet (once shown), never the page.
    await page.evaluate(() =>
      document.addEventListener('ionModalWillPresent', () => setTimeout(() => history.back()), {
        once: true,
      }),
    );
    await archive(page).button('Add').click();
    await expect(page.locator('ion-modal.archive-source-sheet')).toBeHidden();
    await expect(archive(page).title('Archive')).toBeVisible();
    await archive(page).button('Add').click();
    await expect(page.locator('ion-modal.archive-source-sheet ion-item').first()).toBeVisible();
  });

  test('the save dialog takes a past date and offers no future day', async ({ page }) => {
    await openArchive(page);
    await pickFrom(page, 'Document (PDF)', labPdf);
    await saveDialog(page).getByText('Date: 05-03-2024').click();
    const picker = archive(page).picker();
    await expect(
      picker.locator('button.calendar-day[data-year="2024"][data-month="3"][data-day="6"]'),
    ).toBeDisabled();
    await pickDate(picker, { year: 2024, month: 2, day: 14 });
    await archive(page).closePicker('OK');
    await expect(saveDialog(page).getByText('Date: 14-02-2024')).toBeVisible();
    await saveDialog(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(tile(page, 'Lab results.pdf')).toContainText('14/02');
  });

  test('an archived PDF is byte-identical after a reload and after the temporary folder is emptied', async ({
    page,
  }) => {
    await openArchive(page);
    await addToArchive(page, 'Document (PDF)', labPdf, 'Lab');
    await expect(tile(page, 'Lab')).toBeVisible();

    await emptyTempFolder(page);
    await page.reload();
    await expect(languageButton(page, 'English')).toBeVisible();
    await enterArchive(page);

    const kept = Object.entries(await storedDocuments(page));
    expect(kept).toHaveLength(1);
    const [name, bytes] = kept[0]!;
    expect(name).toMatch(/^archive_[0-9a-f-]{36}\.pdf$/);
    expect(Buffer.from(bytes)).toEqual(labPdf.buffer);

    // And the app still hands it over whole.
    await openTile(page, 'Lab');
    await archive(page).button('Share').click();
    await expect
      .poll(async () => (await deviceCalls(page)).shares)
      .toEqual([{ text: 'Lab', files: ['Lab.pdf'] }]);
  });
});

test.describe('archive detail', () => {
  test('a rename shows in the title once stored, and stays after a reload', async ({ page }) => {
    await openArchive(page);
    await addToArchive(page, 'Document (PDF)', labPdf, 'Old name');
    await openTile(page, 'Old name');
    const field = archive(page).field('Rename / Note');
    await expect(field).toHaveValue('Old name');
    await field.fill('Cardiology letter');
    // Typing alone changes nothing above.
    await expect(archive(page).title('Old name')).toBeVisible();
    await archive(page).button('Save').click();
    await expect(archive(page).title('Cardiology letter')).toBeVisible();
    await expect(page.locator('ion-toast', { hasText: 'Saved' })).toBeVisible();

    // Emptied: an empty note, so an empty title and caption (not the file name).
    await field.fill('');
    await archive(page).button('Save').click();
    await expect(archive(page).screen.locator('ion-title')).toHaveText('');
    await page.goBack();
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).locator('.archive-tile-note')).toHaveText('');

    await page.reload();
    await expect(languageButton(page, 'English')).toBeVisible();
    await enterArchive(page);
    await expect(tiles(page).locator('.archive-tile-note')).toHaveText('');
  });

  test('the picture zooms from a tenth to five times, by wheel and by pinch', async ({ page }) => {
    await openArchive(page);
    await addToArchive(page, 'Gallery (Images)', scan, 'Scan');
    await openTile(page, 'Scan');
    const view = archive(page).screen.locator('.archive-picture');
    await pictureShown(view).toBe(300);
    expect(await zoomOf(page)).toBe(1);

    await view.hover();
    for (let i = 0; i < 20; i += 1) await page.mouse.wheel(0, -400);
    await expect.poll(() => zoomOf(page)).toBe(5);
    for (let i = 0; i < 40; i += 1) await page.mouse.wheel(0, 400);
    await expect.poll(() => zoomOf(page)).toBe(0.1);

    // Two fingers apart: larger again, and never past the limit.
    await view.dblclick();
    await expect.poll(() => zoomOf(page)).toBe(1);
    await view.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
      const fire = (type: string, id: number, x: number) =>
        element.dispatchEvent(
          new PointerEvent(type, { pointerId: id, clientX: x, clientY: cy, bubbles: true }),
        );
      fire('pointerdown', 1, cx - 10);
      fire('pointerdown', 2, cx + 10);
      fire('pointermove', 2, cx + 30);
      fire('pointerup', 1, cx - 10);
      fire('pointerup', 2, cx + 30);
    });
    await expect.poll(() => zoomOf(page)).toBe(2);
  });

  test('share hands over the file with the note as its text', async ({ page }) => {
    await openArchive(page);
    await addToArchive(page, 'Gallery (Images)', scan, 'Blood Test Results');
    await openTile(page, 'Blood Test Results');
    await archive(page).button('Share').click();
    await expect
      .poll(async () => (await deviceCalls(page)).shares)
      .toEqual([{ text: 'Blood Test Results', files: ['Blood Test Results.png'] }]);
  });

  test('print opens the print dialog for a picture and for a PDF', async ({ page }) => {
    await openArchive(page);
    await addToArchive(page, 'Gallery (Images)', scan, 'Scan');
    await addToArchive(page, 'Document (PDF)', labPdf, 'Lab');

    await openTile(page, 'Scan');
    await archive(page).button('Print').click();
    await expect.poll(async () => (await deviceCalls(page)).prints).toBe(1);
    // One page holding the picture, fitted inside the page's margins.
    const frame = page.frameLocator('iframe[title="Document"]');
    await expect(frame.locator('img')).toHaveCount(1);
    await page.goBack();

    await openTile(page, 'Lab');
    await archive(page).button('Preview / Print').click();
    await expect.poll(async () => (await deviceCalls(page)).prints).toBe(2);
    expect((await deviceCalls(page)).shares).toEqual([]);
  });

  test('delete asks first: Cancel keeps the item, Delete removes it and leaves its file', async ({
    page,
  }) => {
    await openArchive(page);
    await addToArchive(page, 'Document (PDF)', labPdf, 'Lab');
    await openTile(page, 'Lab');

    await archive(page).button('Delete').click();
    await expect(confirmDialog(page)).toContainText(
      'Are you sure you want to delete this file from archive?',
    );
    await confirmDialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(confirmDialog(page)).toBeHidden();
    await expect(archive(page).title('Lab')).toBeVisible();

    await archive(page).button('Delete').click();
    await confirmDialog(page).getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(archive(page).title('Archive')).toBeVisible();
    await expect(archive(page).screen.getByText('Empty archive.')).toBeVisible();
    expect(Object.keys(await storedDocuments(page))).toHaveLength(1);
  });
});

test.describe('archive with awkward files', () => {
  test('a name with "..", "/", control characters and 300 characters is kept under a fresh name', async ({
    page,
  }) => {
    const awful = `../..\u0001/${'x'.repeat(300)}\u0007.PDF`;
    await openArchive(page);
    await addToArchive(page, 'Document (PDF)', {
      name: awful,
      mimeType: 'application/pdf',
      buffer: labPdf.buffer,
    });
    const names = Object.keys(await storedDocuments(page));
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^archive_[0-9a-f-]{36}\.pdf$/);
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).locator('.archive-tile-note')).toContainText('xxxxxxxx');
  });

  test('bytes that are no picture are refused from the gallery and nothing is kept', async ({
    page,
  }) => {
    await openArchive(page);
    await archive(page).button('Add').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-modal.archive-source-sheet ion-item', { hasText: 'Gallery' }).click();
    await (
      await chooser
    ).setFiles({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'That file is not a picture.',
    );
    await expect(saveDialog(page)).toBeHidden();
    await expect(tiles(page)).toHaveCount(0);
  });

  test('an empty file and a 50 MB PDF are archived and shared', async ({ page }, testInfo) => {
    const big = testInfo.outputPath('big.pdf');
    const bigBytes = Buffer.alloc(50 * 1024 * 1024, 0x20);
    labPdf.buffer.copy(bigBytes);
    await writeFile(big, bigBytes);

    await openArchive(page);
    await addToArchive(
      page,
      'Document (PDF)',
      { name: 'empty.txt', mimeType: 'text/plain', buffer: Buffer.alloc(0) },
      'Empty',
    );
    await addToArchive(page, 'Document (PDF)', big, 'Big');
    await expect(tiles(page)).toHaveCount(2);

    await openTile(page, 'Big');
    await archive(page).button('Share').click();
    await expect.poll(async () => (await deviceCalls(page)).shares).toHaveLength(1);
    await page.goBack();
    await openTile(page, 'Empty');
    // A text file cannot be printed by a browser: it goes to the share sheet.
    await archive(page).button('Print').click();
    await expect
      .poll(async () => (await deviceCalls(page)).shares)
      .toEqual([
        { text: 'Big', files: ['Big.pdf'] },
        { text: 'Empty', files: ['Empty.txt'] },
      ]);
    const sizes = Object.values(
      await page.evaluate(async () => {
        const folder = await (
          await navigator.storage.getDirectory()
        ).getDirectoryHandle('documents');
        const found: number[] = [];
        for await (const [, handle] of folder as unknown as AsyncIterable<
          [string, FileSystemFileHandle]
        >) {
          found.push((await handle.getFile()).size);
        }
        return found.sort((a, b) => a - b);
      }),
    );
    expect(sizes).toEqual([0, bigBytes.length]);
  });
});
