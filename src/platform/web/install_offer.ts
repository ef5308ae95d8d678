/** The event a browser sends when it would install the page as an app (Chromium's). */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

export interface InstallOfferListener {
  /** `prompt` asks the browser's install question; undefined when the offer is gone. */
  offer(prompt: (() => Promise<void>) | undefined): void;
  markInstalled(): void;
}

/**
 * Keeps the browser's install offer for a button of our own instead of its mini bar,
 * and says when the app runs installed. Browsers without the offer (Safari, Firefox)
 * send nothing: the card shows their steps instead.
 */
export function watchForInstallOffer(target: Window, listener: InstallOfferListener): void {
  const standalone =
    target.matchMedia?.('(display-mode: standalone)').matches ||
    (target.navigator as Navigator & { standalone?: boolean }).standalone === true;
  if (standalone) {
    listener.markInstalled();
    return;
  }
  target.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    const offer = event as BeforeInstallPromptEvent;
    listener.offer(async () => {
      await offer.prompt();
      const choice = await offer.userChoice;
      // An offer answered either way cannot be asked again; the browser may send another.
      listener.offer(undefined);
      if (choice.outcome === 'accepted') listener.markInstalled();
    });
  });
  target.addEventListener('appinstalled', () => listener.markInstalled());
}
