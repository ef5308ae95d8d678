import type { BrowserContext, Page } from '@playwright/test';

export type PermissionAnswer = 'granted' | 'denied' | 'default';

/** What the stubs saw, read back with `deviceCalls(page)`. */
export interface DeviceCalls {
  notificationPermissionRequests: number;
  notificationsShown: { title: string; body?: string }[];
  shares: { text?: string; files: string[] }[];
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
      prints: 0,
    };
    // A frame (the app prints from one) reports to the page's own record.
    if (window !== window.top) {
      const top = window.top as unknown as { __deviceCalls?: typeof calls } | null;
      window.print = () => {
        if (top?.__deviceCalls) top.__deviceCalls.prints += 1;
      };
      return;
    }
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
      value: (data: ShareData) => {
        calls.shares.push({ text: data.text, files: (data.files ?? []).map((file) => file.name) });
        return Promise.resolve();
      },
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    window.print = () => {
      calls.prints += 1;
    };
  }, options.notificationAnswer ?? 'granted');
}

export function deviceCalls(page: Page): Promise<DeviceCalls> {
  return page.evaluate(() => (window as unknown as { __deviceCalls: DeviceCalls }).__deviceCalls);
}
