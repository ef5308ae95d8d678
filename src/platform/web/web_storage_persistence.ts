import type { StoragePersistence } from '../ports';

/**
 * The browser's persistent-storage promise. Browsers without the API (or that throw)
 * count as not persisted: the records may then be cleared, and the app says so.
 */
export class WebStoragePersistence implements StoragePersistence {
  private request: Promise<boolean> | undefined;

  constructor(private readonly storage: StorageManager | undefined = navigator.storage) {}

  persist(): Promise<boolean> {
    this.request ??= Promise.resolve()
      .then(() => this.storage?.persist?.() ?? false)
      .catch(() => false);
    return this.request;
  }

  async freeBytes(): Promise<number | undefined> {
    try {
      const { quota, usage } = (await this.storage?.estimate?.()) ?? {};
      return quota === undefined || usage === undefined ? undefined : Math.max(0, quota - usage);
    } catch {
      return undefined;
    }
  }

  async persisted(): Promise<boolean> {
    // The answer to a request still under way is the one that counts.
    if (this.request && (await this.request)) return true;
    try {
      return (await this.storage?.persisted?.()) ?? false;
    } catch {
      return false;
    }
  }
}
