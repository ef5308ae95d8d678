/**
 * Whether a new version of the app is installed and waiting, and how to move onto it.
 * Filled by the platform at start-up; read by the update banner.
 */
class AppUpdate {
  private restartInto: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  get ready(): boolean {
    return this.restartInto !== undefined;
  }

  offer(restart: () => void): void {
    this.restartInto = restart;
    for (const listener of [...this.listeners]) listener();
  }

  restart(): void {
    this.restartInto?.();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const appUpdate = new AppUpdate();
