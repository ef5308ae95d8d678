import type { FileSystem, SharedFile, ShareSheet } from '../ports';

type ShareHost = {
  readonly navigator: Pick<Navigator, 'share' | 'canShare'> & {
    readonly clipboard?: Pick<Clipboard, 'writeText'>;
  };
  readonly document: Pick<Document, 'createElement' | 'body'>;
};

const isNamed = (error: unknown, name: string): boolean =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;

/**
 * The device's share sheet through the Web Share API. Where it cannot take the
 * files (a desktop browser, or the moment of the tap is over after a long
 * report), the files are offered as downloads instead. A share the user
 * cancels is not an error.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly files: FileSystem,
    private readonly host: ShareHost = window,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
    /** Tells the user a text went to the clipboard because there is no share sheet. */
    private readonly onTextCopied: () => void = () => {},
  ) {}

  async shareText(text: string): Promise<void> {
    if (typeof this.host.navigator.share === 'function') {
      try {
        await this.host.navigator.share({ text });
        return;
      } catch (error) {
        if (isNamed(error, 'AbortError')) return;
        if (!isNamed(error, 'NotAllowedError')) throw error;
      }
    }
    const clipboard = this.host.navigator.clipboard;
    if (!clipboard) throw new Error('This browser can neither share nor copy text.');
    await clipboard.writeText(text);
    this.onTextCopied();
  }

  async shareFiles(files: readonly SharedFile[], text?: string): Promise<void> {
    const blobs = await Promise.all(
      files.map(
        async (file) =>
          new File([(await this.files.readBytes(file.path)).slice()], file.name, {
            type: file.mimeType,
          }),
      ),
    );
    const data: ShareData = text === undefined ? { files: blobs } : { files: blobs, text };
    const { navigator } = this.host;
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        if (isNamed(error, 'AbortError')) return;
        // NotAllowedError: no longer within the user's tap; offer the download instead.
        if (!isNamed(error, 'NotAllowedError')) throw error;
      }
    }
    for (const file of blobs) this.download(file);
  }

  private download(file: File): void {
    const url = this.urls.createObjectURL(file);
    const link = this.host.document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    this.host.document.body.appendChild(link);
    link.click();
    link.remove();
    // Some browsers read the blob only after the click returned: let it go a minute later.
    setTimeout(() => this.urls.revokeObjectURL(url), 60_000);
  }
}
