import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { ImageSource } from '../platform/ports';
import { dismissOnBack } from './dismiss_on_back';
import './photo_source_dialog.css';

// Shown in these words in every language.
const texts = { title: 'Choose Source', camera: 'Camera', gallery: 'Gallery' };

/**
 * Asks where a photo comes from. An entry closes the dialog with that source;
 * closing it any other way (back, a tap outside) gives undefined, and the caller
 * then does nothing.
 */
export async function showPhotoSourceDialog(
  options: {
    /** Without the "Choose Source" heading; the dialog keeps it as its accessible name. */
    readonly untitled?: boolean;
  } = {},
): Promise<ImageSource | undefined> {
  defineAlert();
  const sources: readonly { role: ImageSource; text: string }[] = [
    { role: 'camera', text: texts.camera },
    { role: 'gallery', text: texts.gallery },
  ];
  const dialog = await alertController.create({
    header: options.untitled ? undefined : texts.title,
    htmlAttributes: options.untitled ? { 'aria-label': texts.title } : undefined,
    cssClass: 'photo-source-dialog',
    buttons: sources.map(({ role, text }) => ({ role, text })),
  });
  await dialog.present();
  dismissOnBack(dialog);
  const { role } = await dialog.onDidDismiss();
  return sources.find((source) => source.role === role)?.role;
}
