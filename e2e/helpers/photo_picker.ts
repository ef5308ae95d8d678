import type { Page } from '@playwright/test';

export interface PictureFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/**
 * Presses `open` (a button that asks for a photo), chooses the source in the
 * "Choose Source" dialog and answers the browser's file chooser with `picture`.
 * Returns the chooser's `capture` attribute: set for the camera, absent for the gallery.
 */
export async function pickPicture(
  page: Page,
  open: () => Promise<void>,
  source: 'Camera' | 'Gallery',
  picture: PictureFile,
): Promise<string | null> {
  await open();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-alert button', { hasText: source }).click();
  const fileChooser = await chooser;
  const capture = await fileChooser.element().getAttribute('capture');
  await fileChooser.setFiles(picture);
  return capture;
}

/**
 * Presses `open` (a button that goes straight to the camera, asking no source) and
 * answers the file chooser with `picture`; returns the chooser's `capture` attribute.
 */
export async function takePicture(
  page: Page,
  open: () => Promise<void>,
  picture: PictureFile,
): Promise<string | null> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  const fileChooser = await chooser;
  const capture = await fileChooser.element().getAttribute('capture');
  await fileChooser.setFiles(picture);
  return capture;
}
