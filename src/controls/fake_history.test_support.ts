/** A session history that, like a browser's, moves on a later task and then tells. */
export class FakeHistory extends EventTarget {
  index = 1;

  constructor(
    /** A page stack two pages deep, as its history entries. */
    public entries: unknown[] = [
      { kalvoraSession: 's', depth: 0 },
      { kalvoraSession: 's', depth: 1 },
    ],
  ) {
    super();
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(data)];
    this.index += 1;
  }

  go(delta: number): void {
    setTimeout(() => {
      this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      this.dispatchEvent(new Event('popstate'));
    });
  }

  /** The page stack's view of where it is. */
  get depth(): unknown {
    return (this.state as { depth?: unknown }).depth;
  }
}
