import type { FilePicker, FileSystem, PickedFile } from '../ports';
import { chooseFile, type PickerHost } from './choose_file';

/**
 * One file from the browser's file chooser, kept as a copy in the app's
 * temporary folder under a fresh name (so two picks never share a path); the
 * copy's path and the file's own name are returned. Extensions only narrow what
 * the chooser offers. A cancelled chooser gives undefined.
 */
export class WebFilePicker implements FilePicker {
  constructor(
    private readonly files: FileSystem,
    private readonly host: PickerHost = document,
  ) {}

  async pickFile(options?: {
    readonly extensions?: readonly string[];
  }): Promise<PickedFile | undefined> {
    const file = await this.choose(options?.extensions ?? []);
    if (!file) return undefined;
    const path = `${await this.files.tempDir()}/file_picker_${crypto.randomUUID()}${extensionOf(file.name)}`;
    await this.files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
    return { path, name: file.name };
  }

  private choose(extensions: readonly string[]): Promise<File | undefined> {
    return chooseFile(this.host, (input) => {
      if (extensions.length > 0) input.accept = extensions.map((ext) => `.${ext}`).join(',');
    });
  }
}

/** The name's own extension (".kvbk2"), kept only when it is plainly one; else none. */
function extensionOf(name: string): string {
  const own = /\.([a-z0-9]{1,8})$/i.exec(name)?.[1];
  return own ? `.${own.toLowerCase()}` : '';
}
