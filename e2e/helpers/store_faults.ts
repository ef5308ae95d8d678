import type { Page } from '@playwright/test';

/**
 * Makes the database refuse writes to `table` while switched on with
 * `refuseWrites(page, true)`: the app's INSERT and UPDATE statements for it reach the
 * real SQLite engine spoilt, so the store fails the way a full or broken disk would,
 * with a real error coming back. Call before the app starts.
 */
export async function installStoreFaults(page: Page, table: string): Promise<void> {
  await page.addInitScript((target: string) => {
    const faults = { on: false };
    Object.defineProperty(window, '__storeFaults', { value: faults });
    const write = new RegExp(`^\\s*(INSERT INTO|UPDATE)\\s+${target}\\b`, 'i');
    // A copy is sent: the app's own statement objects stay as they were.
    const spoil = <S extends { sql?: string }>(statement: S): S =>
      faults.on && statement.sql && write.test(statement.sql)
        ? { ...statement, sql: `REFUSED ${statement.sql}` }
        : statement;
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const request = message as {
        op?: string;
        args?: { sql?: string; statements?: { sql?: string }[] };
      };
      let sent = message;
      if (request.op === 'execute' && request.args) {
        sent = { ...request, args: spoil(request.args) };
      } else if (request.op === 'batch' && request.args?.statements) {
        sent = {
          ...request,
          args: { ...request.args, statements: request.args.statements.map(spoil) },
        };
      }
      return post.call(this, sent, ...rest);
    } as Worker['postMessage'];
  }, table);
}

export async function refuseWrites(page: Page, on: boolean): Promise<void> {
  await page.evaluate((value) => {
    (window as unknown as { __storeFaults: { on: boolean } }).__storeFaults.on = value;
  }, on);
}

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
