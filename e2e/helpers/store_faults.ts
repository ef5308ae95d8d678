import type { Page } from '@playwright/test';

/**
 * Makes the database refuse every write to `table` (insert, update, delete) from the
 * next start of the page: the statement reaches the database worker broken, so the
 * store fails as it would with a real fault, and the app carries no test hook.
 */
export async function failWritesTo(page: Page, table: string): Promise<void> {
  await page.addInitScript((name: string) => {
    const write = new RegExp(`^\\s*(INSERT INTO|UPDATE|DELETE FROM) ${name}\\b`, 'i');
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const request = message as { op?: string; args?: { sql?: unknown } };
      if (request?.op === 'execute' && typeof request.args?.sql === 'string') {
        if (write.test(request.args.sql)) {
          message = { ...request, args: { ...request.args, sql: `${request.args.sql} BROKEN` } };
        }
      }
      return post.call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  }, table);
}
