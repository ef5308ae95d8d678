import { expect, type BrowserContext, type Page } from '@playwright/test';

export type PermissionAnswer = 'granted' | 'denied' | 'default';

/** What the stubs saw, read back with `deviceCalls(page)`. */
export interface DeviceCalls {
  notificationPermissionRequests: number;
  notificationsShown: { title: string; body?: string }[];
  shares: { text?: string; files: string[] }[];
  /** The text of each shared text file (a calendar file, say), in order. */
  sharedTexts: string[];
  prints: number;
  /** The address of each printed document (a blob: URL that stays readable until the next print). */
  printedUrls: string[];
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
      printedUrls: [] as string[],
    };
    // A document printed from a frame counts with the page that holds the frame.
    let topCalls: typeof calls | undefined;
    try {
      if (window !== window.top) {
        topCalls = (window.top as unknown as { __deviceCalls?: typeof calls }).__deviceCalls;
      }
    } catch {
      // A frame of another origin: it keeps its own.
    }
    Object.defineProperty(window, '__deviceCalls', { value: topCalls ?? calls });
    // The files themselves, for `sharedFile`; kept apart so the calls stay plain data.
    const sharedFiles: File[] = [];
    Object.defineProperty(window, '__sharedFiles', { value: sharedFiles });
    // The page's policy lets no script fetch a blob: address, so PDFs are kept as they are made.
    const pdfs = new Map<string, Blob>();
    Object.defineProperty(window, '__pdfBlobs', { value: pdfs });
    const createObjectURL = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = createObjectURL(object);
      if (object instanceof Blob && object.type === 'application/pdf') pdfs.set(url, object);
      return url;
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
        sharedFiles.push(...(data.files ?? []));
        const texts = (data.files ?? []).filter((file) => file.type.startsWith('text/'));
        return Promise.all(texts.map((file) => file.text())).then((read) => {
          calls.sharedTexts.push(...read);
        });
      },
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    window.print = () => {
      const seen = topCalls ?? calls;
      seen.prints += 1;
      seen.printedUrls.push(location.href);
    };
  }, options.notificationAnswer ?? 'granted');
}

export function deviceCalls(page: Page): Promise<DeviceCalls> {
  return page.evaluate(() => (window as unknown as { __deviceCalls: DeviceCalls }).__deviceCalls);
}

const bytesOf = (numbers: number[]): Uint8Array => Uint8Array.from(numbers);

/** The bytes of the `index`-th file handed to the share sheet. */
export async function sharedFile(page: Page, which: number | string): Promise<Uint8Array> {
  // By name: the last file shared under it, once the share has happened.
  if (typeof which === 'string') {
    await expect
      .poll(() =>
        page.evaluate(
          (name) =>
            (window as unknown as { __sharedFiles: File[] }).__sharedFiles.some(
              (file) => file.name === name,
            ),
          which,
        ),
      )
      .toBe(true);
  }
  return bytesOf(
    await page.evaluate(async (at) => {
      const files = (window as unknown as { __sharedFiles: File[] }).__sharedFiles;
      const file = typeof at === 'number' ? files[at] : files.findLast((each) => each.name === at);
      if (!file) throw new Error(`No shared file ${at}`);
      return [...new Uint8Array(await file.arrayBuffer())];
    }, which),
  );
}

/** The bytes of the document printed last. */
export async function printedDocument(page: Page): Promise<Uint8Array> {
  return bytesOf(
    await page.evaluate(async () => {
      const calls = (window as unknown as { __deviceCalls: DeviceCalls }).__deviceCalls;
      const url = calls.printedUrls.at(-1);
      const top = window as unknown as { __pdfBlobs: Map<string, Blob> };
      const blob = url === undefined ? undefined : top.__pdfBlobs.get(url);
      if (!blob) throw new Error(`No printed document at ${url}`);
      return [...new Uint8Array(await blob.arrayBuffer())];
    }),
  );
}
