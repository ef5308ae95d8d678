import { platform } from '../platform/platform';
import {
  NotAPictureError,
  UnreadablePictureFormatError,
  type ImageSource,
} from '../platform/ports';

/** A file the user picked for the archive, not yet kept. */
export interface PickedArchiveFile {
  /** Where the picker left it (possibly in the temporary folder). */
  readonly path: string;
  /** Its own base name, as the user knows it, safe to show. */
  readonly name: string;
}

/**
 * Pixels of a grid thumbnail's shorter side: a tile a third of a phone's width
 * (about 120 points) at three device pixels per point.
 */
export const thumbnailSide = 384;

/** Sibling file of a picture holding its grid thumbnail. */
export const thumbnailPathOf = (path: string): string => `${path}.thumb.jpg`;

// Control characters (C0, DEL, C1) never belong in a name shown or stored.
// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/g;

/** The last segment of a path or file name ("/" or "\" separated), without control characters. */
export function baseNameOf(path: string): string {
  const segments = path.split(/[/\\]/);
  return (segments[segments.length - 1] ?? '').replace(controlCharacters, '').trim();
}

/** The name's extension in lower case with its point (".pdf"), kept only when plainly one; else "". */
export function safeExtensionOf(name: string): string {
  const own = /\.([a-z0-9]{1,8})$/i.exec(baseNameOf(name))?.[1];
  return own ? `.${own.toLowerCase()}` : '';
}

const mimeTypes: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.gif': 'image/gif',
  '.heic': 'image/heic',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.txt': 'text/plain',
};

/** The file's type by its extension; unknown ones are plain bytes. */
export function mimeTypeOf(path: string): string {
  return mimeTypes[safeExtensionOf(path)] ?? 'application/octet-stream';
}

/**
 * The name a receiver sees for a shared archive file: the note made safe as a
 * file name, with the file's own extension; the stored name when the note gives none.
 */
export function sharedNameOf(path: string, note: string | undefined): string {
  const title = (note ?? '')
    .replace(controlCharacters, ' ')
    .replace(/[/\\:*?"<>|]/g, '_')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '')
    .slice(0, 80)
    .trim();
  return title === '' ? baseNameOf(path) : `${title}${safeExtensionOf(path)}`;
}

/** Thumbnails made or being made in this run, by picture path (undefined: not a picture). */
const thumbnails = new Map<string, Promise<string | undefined>>();
/** Pictures are decoded one after another: a screenful at once would hold every photo whole. */
let decoding: Promise<unknown> = Promise.resolve();

/**
 * The archive's files on the device: picking, keeping a picked file in the app's
 * own documents folder, grid thumbnails, share and print. Holds nothing but the
 * thumbnails already made in this run.
 */
export class ArchiveService {
  /**
   * A picture from the camera or the gallery; undefined when cancelled, 'notAPicture'
   * when the picked file does not decode as one, the format's name when it is a
   * picture this device cannot decode (nothing is kept then).
   */
  async pickImage(
    source: ImageSource,
  ): Promise<PickedArchiveFile | 'notAPicture' | { unreadableFormat: string } | undefined> {
    let path: string | undefined;
    try {
      path = await platform().imagePicker.pickImage(source);
    } catch (error) {
      if (error instanceof UnreadablePictureFormatError) return { unreadableFormat: error.format };
      if (error instanceof NotAPictureError) return 'notAPicture';
      throw error;
    }
    return path === undefined ? undefined : { path, name: baseNameOf(path) };
  }

  /** One document file of the given extensions; undefined when cancelled. */
  async pickDocument(extensions: readonly string[]): Promise<PickedArchiveFile | undefined> {
    const picked = await platform().filePicker.pickFile({ extensions });
    if (!picked?.path) return undefined;
    return { path: picked.path, name: baseNameOf(picked.name) || baseNameOf(picked.path) };
  }

  /**
   * Keeps a picked file for good and gives its path. A file outside the app's
   * documents folder (a picker's temporary copy, which the device may clear) is
   * copied there under a fresh name that keeps only a plain extension, so no
   * name the user's file had can clash with another file or leave the folder;
   * one already there (the image picker keeps its pictures there) stays.
   */
  async keep(picked: PickedArchiveFile): Promise<string> {
    const { files } = platform();
    const documents = await files.documentsDir();
    if (picked.path.startsWith(`${documents}/`) && !picked.path.includes('/../')) {
      return picked.path;
    }
    const extension = safeExtensionOf(picked.name) || safeExtensionOf(picked.path);
    const path = `${documents}/archive_${crypto.randomUUID()}${extension}`;
    await files.copy(picked.path, path);
    return path;
  }

  exists(path: string): Promise<boolean> {
    return platform().files.exists(path);
  }

  readBytes(path: string): Promise<Uint8Array> {
    return platform().files.readBytes(path);
  }

  /**
   * The grid thumbnail of a picture: made once per file, when first asked for, and
   * kept beside it, so the grid never decodes a full photo again. Rejects when the
   * picture is gone or is no picture (the tile shows the broken-image icon).
   */
  async thumbnailBytes(path: string): Promise<Uint8Array> {
    let made = thumbnails.get(path);
    if (!made) {
      made = makeThumbnail(path);
      thumbnails.set(path, made);
      // A file that could not be read may be readable later (storage was busy).
      made.catch(() => thumbnails.delete(path));
    }
    const thumbnail = await made;
    if (thumbnail === undefined) throw new Error(`${path} is not a picture`);
    return platform().files.readBytes(thumbnail);
  }

  /** Hands the file to the share sheet with the note as its text (none without a note). */
  share(path: string, note: string | undefined): Promise<void> {
    const file = { path, name: sharedNameOf(path, note), mimeType: mimeTypeOf(path) };
    return platform().share.shareFiles([file], note);
  }

  /** The print dialog for one picture fitted to the chosen page. */
  async printImage(path: string, jobName: string): Promise<void> {
    const bytes = await platform().files.readBytes(path);
    await platform().printer.printImage(bytes, mimeTypeOf(path), jobName);
  }

  /** The print dialog for a PDF file's own bytes. */
  async printPdf(path: string, jobName: string): Promise<void> {
    await platform().printer.printPdf(await platform().files.readBytes(path), jobName);
  }
}

async function makeThumbnail(path: string): Promise<string | undefined> {
  const { files, images } = platform();
  const thumbnail = thumbnailPathOf(path);
  if (await files.exists(thumbnail)) return thumbnail;
  const turn = decoding.then(async () => {
    const small = await images.thumbnail(await files.readBytes(path), thumbnailSide);
    if (small) await files.writeBytes(thumbnail, small);
    return small && thumbnail;
  });
  decoding = turn.catch(() => undefined);
  return turn;
}
