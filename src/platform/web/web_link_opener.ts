import type { LinkOpener } from '../ports';

/** Opens links in a new browser tab that gets no handle back to the app. */
export class WebLinkOpener implements LinkOpener {
  constructor(private readonly host: Pick<Window, 'open'> = window) {}

  open(url: string): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return Promise.reject(new Error(`Not a link: "${url}"`));
    }
    // A stored setting is opened as given; only web links may leave the app this way.
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
      return Promise.reject(new Error(`Only web links can be opened: "${url}"`));
    }
    this.host.open(parsed.href, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
