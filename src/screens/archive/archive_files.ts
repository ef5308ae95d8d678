import { baseNameOf } from '../../services/archive_service';

const imageExtensions = ['.jpg', '.jpeg', '.png', '.webp', '.bmp'];

/** The path's extension with its leading point ("" for none; a leading point alone is none). */
function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** A picture is a file whose extension, in lower case, is one of the picture kinds. */
export function _isImage(path: string): boolean {
  return imageExtensions.includes(extensionOf(path).toLowerCase());
}

/** Whether the print dialog can take the file's own bytes. */
export function isPdf(path: string): boolean {
  return extensionOf(path).toLowerCase() === '.pdf';
}

/** What a tile or the detail screen calls an item: its note, or the file's name without one. */
export function shownName(record: { readonly note?: string; readonly imagePath: string }): string {
  return record.note ?? baseNameOf(record.imagePath);
}
