import type { BrowserContext, Page } from '@playwright/test';

export type PermissionAnswer = 'granted' | 'denied' | 'default';

/** What the stubs saw, read back with `deviceCalls(page)`. */
export interface DeviceCalls {
  notificationPermissionRequests: number;
  notificationsShown: { title: string; body?: string }[];
  shares: { text?: string; files: string[] }[];
  /** The text of each shared text file (a calendar file, say), in order. */
  sharedTexts: string[];
  prints: number;
  /** Each PDF handed to the print dialog, base64-encoded. */
  printedPdfs: string[];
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
      sharedTexts: [] as string[],
      prints: 0,
      printedPdfs: [] as string[],
    };
    // A frame the app prints from reports to the page that made it.
    if (window !== window.top) {
      window.print = () => {
        const top = window.top as unknown as { __deviceCalls?: typeof calls } | null;
        if (top?.__deviceCalls) top.__deviceCalls.prints += 1;
      };
      return;
    }
    Object.defineProperty(window, '__deviceCalls', { value: calls });

    // PDFs become printable through a blob URL: keep each one to look into.
    const createObjectURL = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (source: Blob | MediaSource) => {
      if (source instanceof Blob && source.type === 'application/pdf') {
        void source.arrayBuffer().then((buffer) => {
          let binary = '';
          for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte);
          calls.printedPdfs.push(btoa(binary));
        });
      }
      return createObjectURL(source);
    };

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
        const texts = (data.files ?? []).filter((file) => file.type.startsWith('text/'));
        return Promise.all(texts.map((file) => file.text())).then((read) => {
          calls.sharedTexts.push(...read);
        });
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
