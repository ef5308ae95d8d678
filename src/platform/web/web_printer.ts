import type { Printer } from '../ports';

/**
 * A page of one picture: whatever paper the user picks in the print dialog, the
 * picture fills the space inside 2 cm margins as far as its proportions allow,
 * centred. The dialog lays the page out anew for each paper it is asked for.
 */
function picturePage(url: string, name: string): string {
  const title = name.replace(/[<>&"]/g, '');
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title><style>
@page { margin: 2cm; }
html, body { margin: 0; height: 100%; }
body { display: flex; align-items: center; justify-content: center; overflow: hidden; }
img { display: block; max-width: 100%; max-height: 100vh; object-fit: contain; }
</style></head><body><img src="${url}" alt=""></body></html>`;
}

/**
 * Prints through the browser's own print dialog: the document is loaded into an
 * invisible frame (a PDF from a blob URL, a picture on a page of its own) and that
 * frame is printed, so the printer receives the pages as they are. The frame stays
 * until the next print, because some browsers show their dialog only after
 * `print()` returned.
 */
export class WebPrinter implements Printer {
  private frame: HTMLIFrameElement | undefined;
  private url: string | undefined;

  constructor(
    private readonly host: Pick<Window, 'document' | 'open'> = window,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {}

  printPdf(bytes: Uint8Array, name: string): Promise<void> {
    return this.printInFrame(bytes, 'application/pdf', name, (frame, url) => {
      frame.src = url;
    });
  }

  printImage(bytes: Uint8Array, mimeType: string, name: string): Promise<void> {
    return this.printInFrame(bytes, mimeType, name, (frame, url) => {
      frame.srcdoc = picturePage(url, name);
    });
  }

  private async printInFrame(
    bytes: Uint8Array,
    type: string,
    name: string,
    load: (frame: HTMLIFrameElement, url: string) => void,
  ): Promise<void> {
    this.release();
    const url = this.urls.createObjectURL(new Blob([bytes.slice()], { type }));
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
    load(frame, url);
    this.host.document.body.appendChild(frame);
    await loaded;
    try {
      const view = frame.contentWindow;
      if (!view) throw new Error('The print frame has no window.');
      view.focus();
      view.print();
    } catch {
      // Browsers that cannot print a frame show the file in a tab of its own, with its print button.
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
