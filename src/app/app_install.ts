/**
 * Whether the browser offers to install the app, and how to take the offer. Filled by
 * the platform at start-up; read by the storage card.
 */
class AppInstall {
  private prompt: (() => Promise<void>) | undefined;
  private runsInstalled = false;
  private readonly listeners = new Set<() => void>();

  /** The browser can install the app with one tap (it sent its install offer). */
  get offered(): boolean {
    return this.prompt !== undefined;
  }

  /** The app already runs as an installed app: there is nothing to install. */
  get installed(): boolean {
    return this.runsInstalled;
  }

  /** `prompt` shows the browser's own install question; undefined once it is gone. */
  offer(prompt: (() => Promise<void>) | undefined): void {
    this.prompt = prompt;
    this.changed();
  }

  markInstalled(): void {
    this.runsInstalled = true;
    this.prompt = undefined;
    this.changed();
  }

  async install(): Promise<void> {
    await this.prompt?.();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const appInstall = new AppInstall();
