import type { FilePicker, FileSystem, PickedFile } from '../ports';

type PickerHost = Pick<Document, 'createElement' | 'body'>;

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
    const input = this.host.createElement('input');
    input.type = 'file';
    if (extensions.length > 0) input.accept = extensions.map((ext) => `.${ext}`).join(',');
    input.hidden = true;
    // Some browsers open the chooser only for an input that is in the document.
    this.host.body.appendChild(input);
    return new Promise<File | undefined>((resolve) => {
      const settle = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => settle(undefined), { once: true });
      input.click();
    });
  }
}

/** The name's own extension (".kvbk2"), kept only when it is plainly one; else none. */
function extensionOf(name: string): string {
  const own = /\.([a-z0-9]{1,8})$/i.exec(name)?.[1];
  return own ? `.${own.toLowerCase()}` : '';
}
