import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/**
 * Crashes a tab (page and database worker) at a request from the page to the
 * database worker, matched by its operation and file (or statement), or at the
 * opening of a file of the private storage for writing ("createWritable <name>"):
 * "before" holds that request back, "during" lets it go and crashes at once,
 * while the worker or the storage works. Only requests after `armedBy` count,
 * once `armCrash` was called on the page, so the steps before the flow under
 * test run as they are.
 */
export async function installTabCrash(
  context: BrowserContext,
  crash: {
    readonly request: RegExp;
    readonly when: 'before' | 'during';
    readonly armedBy: RegExp;
    /** The how-manieth matching request crashes; the first unless given. */
    readonly nth?: number;
  },
): Promise<{ watch(page: Page): Promise<void> }> {
  const sessions = new Map<Page, CDPSession>();
  await context.exposeBinding('__crashHere', ({ page }) => {
    // Not awaited: the answer never comes from a renderer that is gone.
    void sessions
      .get(page)
      ?.send('Page.crash')
      .catch(() => undefined);
  });
  await context.addInitScript(
    ({ pattern, when, armedBy, nth }) => {
      const request = new RegExp(pattern);
      const arming = new RegExp(armedBy);
      const post = Worker.prototype.postMessage;
      let armed = false;
      let seen = 0;
      const label = (message: { op: string; args: Record<string, unknown> }) => {
        const args = message.args as {
          name?: string;
          path?: string;
          sql?: string;
          statements?: { sql: string }[];
        };
        return `${message.op} ${args.name ?? args.path ?? args.sql ?? args.statements?.[0]?.sql ?? ''}`;
      };
      /** Goes on with the request, or crashes before or right after it. */
      const step = <T>(named: string, go: () => T): T | undefined => {
        const underTest = (window as unknown as { __crashArmed?: boolean }).__crashArmed;
        if (underTest && arming.test(named)) armed = true;
        if (armed && request.test(named) && (seen += 1) === nth) {
          armed = false;
          const crashHere = (window as unknown as { __crashHere(): void }).__crashHere;
          if (when === 'before') return void crashHere();
          const going = go();
          crashHere();
          return going;
        }
        return go();
      };
      Worker.prototype.postMessage = function (this: Worker, message: never, options?: never) {
        step(label(message), () => post.call(this, message, options));
      } as typeof Worker.prototype.postMessage;
      const createWritable = FileSystemFileHandle.prototype.createWritable;
      FileSystemFileHandle.prototype.createWritable = function (
        this: FileSystemFileHandle,
        ...args: Parameters<typeof createWritable>
      ) {
        // Held back, the writable never comes: the crash is on its way.
        return (
          step(`createWritable ${this.name}`, () => createWritable.apply(this, args)) ??
          new Promise<never>(() => undefined)
        );
      };
    },
    {
      pattern: crash.request.source,
      when: crash.when,
      armedBy: crash.armedBy.source,
      nth: crash.nth ?? 1,
    },
  );
  return {
    watch: async (page) => {
      sessions.set(page, await context.newCDPSession(page));
    },
  };
}

/** From now on, the page crashes at the request given to `installTabCrash`. */
export async function armCrash(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __crashArmed: boolean }).__crashArmed = true));
}
