import { expect, type BrowserContext, type Page } from '@playwright/test';

export type PermissionAnswer = 'granted' | 'denied' | 'default';

/** What the stubs saw, read back with `deviceCalls(page)`. */
export interface DeviceCalls {
  notificationPermissionRequests: number;
  notificationsShown: { title: string; body?: string }[];
  shares: { text?: string; files: string[] }[];
  /** Every shared file's bytes, base64, in the order shared (see `sharedFile`). */
  sharedFiles: { name: string; base64: string }[];
  prints: number;
}

interface StubOptions {
  /** The answer the user gives to the notification question. */
  readonly notificationAnswer?: PermissionAnswer;
}

/**
 * Stands in for the device's notifications, share sheet and print dialog, so specs can
 * watch what the app asks for without any dialog of the browser's own.
 */
export async function installDeviceStubs(
  context: BrowserContext,
  options: StubOptions = {},
): Promise<void> {
  await context.addInitScript((answer: PermissionAnswer) => {
    const calls = {
      notificationPermissionRequests: 0,
      notificationsShown: [] as { title: string; body?: string }[],
      shares: [] as { text?: string; files: string[] }[],
      sharedFiles: [] as { name: string; base64: string }[],
      prints: 0,
    };
    Object.defineProperty(window, '__deviceCalls', { value: calls });

    class StubNotification extends EventTarget {
      static permission: NotificationPermission = 'default';
      static requestPermission(): Promise<NotificationPermission> {
        calls.notificationPermissionRequests += 1;
        StubNotification.permission = answer;
        return Promise.resolve(answer);
      }
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      constructor(title: string, options?: NotificationOptions) {
        super();
        calls.notificationsShown.push({ title, body: options?.body });
      }
      close(): void {
        this.onclose?.();
      }
    }
    Object.defineProperty(window, 'Notification', {
      value: StubNotification,
      configurable: true,
      writable: true,
    });

    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        calls.shares.push({ text: data.text, files: (data.files ?? []).map((file) => file.name) });
        // The share settles once the bytes are kept, as a share sheet that has read them.
        for (const file of data.files ?? []) {
          const bytes = new Uint8Array(await file.arrayBuffer());
          let binary = '';
          for (let at = 0; at < bytes.length; at += 0x8000) {
            binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
          }
          calls.sharedFiles.push({ name: file.name, base64: btoa(binary) });
        }
      },
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    window.print = () => {
      calls.prints += 1;
    };
  }, options.notificationAnswer ?? 'granted');
}

/** The bytes of the last file shared under `name`, once the share has handed it over. */
export async function sharedFile(page: Page, name: string): Promise<Uint8Array> {
  let found: string | undefined;
  await expect
    .poll(async () => {
      found = (await deviceCalls(page)).sharedFiles.findLast((file) => file.name === name)?.base64;
      return found !== undefined;
    })
    .toBe(true);
  return new Uint8Array(Buffer.from(found ?? '', 'base64'));
}

export function deviceCalls(page: Page): Promise<DeviceCalls> {
  return page.evaluate(() => (window as unknown as { __deviceCalls: DeviceCalls }).__deviceCalls);
}
