import type { Printer } from '../ports';

/**
 * Prints a PDF through the browser's own print dialog: the document is loaded
 * into an invisible frame from a blob URL and that frame is printed, so the
 * printer receives the A4 pages as they are. The frame stays until the next
 * print, because some browsers show their dialog only after `print()` returned.
 */
export class WebPrinter implements Printer {
  private frame: HTMLIFrameElement | undefined;
  private url: string | undefined;

  constructor(
    private readonly host: Pick<Window, 'document' | 'open'> = window,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {}

  async printPdf(bytes: Uint8Array, name: string): Promise<void> {
    this.release();
    const url = this.urls.createObjectURL(new Blob([bytes.slice()], { type: 'application/pdf' }));
    const frame = this.host.document.createElement('iframe');
    frame.title = name;
    // Not display:none: a PDF viewer in a frame that is not rendered never loads.
    frame.style.cssText =
      'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
    this.frame = frame;
    this.url = url;
    const loaded = new Promise<void>((resolve) => {
      frame.addEventListener('load', () => resolve(), { once: true });
    });
    frame.src = url;
    this.host.document.body.appendChild(frame);
    await loaded;
    try {
      const view = frame.contentWindow;
      if (!view) throw new Error('The print frame has no window.');
      view.focus();
      view.print();
    } catch {
      // Browsers that cannot print a PDF frame show it in a tab of its own, with its print button.
      this.host.open(url, '_blank');
    }
  }

  private release(): void {
    this.frame?.remove();
    if (this.url !== undefined) this.urls.revokeObjectURL(this.url);
    this.frame = undefined;
    this.url = undefined;
  }
}
