import { expect, type Locator } from '@playwright/test';
import { readPdf, type PdfSummary } from '../../src/services/pdf_reader.test_support';
import { deviceCalls, printedDocument, sharedFile } from './device_stubs';
import { RecordScreenModel } from './record_screen';

/**
 * The report screen: period chips, the date tiles (the record model's picker
 * tiles), tick boxes, the photo switch and the two buttons. Texts are passed in.
 */
export class ReportScreenModel extends RecordScreenModel {
  chip(label: string): Locator {
    return this.screen.getByRole('radio', { name: label, exact: true });
  }

  tickBox(label: string): Locator {
    return this.screen.getByRole('checkbox', { name: label, exact: true });
  }

  /** A switch (Include Photos, Compact) by its title. */
  switch(label: string): Locator {
    return this.screen.getByRole('switch', { name: new RegExp(`^${label}`) });
  }

  /** The tick boxes, top down; their labels are checked with a waiting `toHaveText`. */
  tickBoxes(): Locator {
    return this.screen.locator('ion-checkbox');
  }

  /** The status under the buttons: the progress bar and "Generating PDF..." while one is made. */
  progress(): Locator {
    return this.screen.getByRole('status');
  }

  /** Presses a button and reads the document it printed. */
  async print(label: string): Promise<PdfSummary> {
    const before = (await deviceCalls(this.page)).prints;
    await this.button(label).click();
    await expect.poll(async () => (await deviceCalls(this.page)).prints).toBe(before + 1);
    return readPdf(await printedDocument(this.page));
  }

  /** Presses a button and reads the file it shared, with the file's name. */
  async share(label: string): Promise<{ name: string; pdf: PdfSummary }> {
    const before = (await deviceCalls(this.page)).shares.length;
    await this.button(label).click();
    await expect.poll(async () => (await deviceCalls(this.page)).shares.length).toBe(before + 1);
    const call = (await deviceCalls(this.page)).shares[before]!;
    expect(call.files).toHaveLength(1);
    return { name: call.files[0]!, pdf: await readPdf(await sharedFile(this.page, before)) };
  }
}
