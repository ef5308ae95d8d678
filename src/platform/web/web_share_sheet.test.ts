/*
 * Drives the share sheet with a hand-made browser whose Web Share answers each test chooses, while
 * the shared file is read from a test platform's file system. Each call to the fake returns a
 * fresh sheet with the lists it fills, so a test can tell which way out was taken: share, download
 * or clipboard. The platform and the PDF are set up once for all tests, and timers are faked
 * around each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../node/test_platform';
import { WebShareSheet } from './web_share_sheet';

/**
 * The sheet tells failures apart by their name alone, so a plain Error with the right name can
 * stand in for a DOMException.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

let device: TestPlatform;
let path: string;
const pdf = new TextEncoder().encode('%PDF-1.3 test');

/** A browser as far as sharing goes: Web Share, the clipboard and download links. */
function browser(share: { canShare?: boolean; answer?: Error; noShare?: boolean } = {}) {
  const shared: ShareData[] = [];
  const downloads: { name: string; href: string }[] = [];
  const copied: string[] = [];
  const host = {
    navigator: {
      share: share.noShare
        ? undefined
        : (data?: ShareData) => {
            // The data is recorded before the answer is given, so a rejected share shows up in the
            // list too.
            shared.push(data!);
            return share.answer ? Promise.reject(share.answer) : Promise.resolve();
          },
      canShare: () => share.canShare ?? true,
      clipboard: {
        writeText: (text: string) => {
          copied.push(text);
          return Promise.resolve();
        },
      },
    },
    document: {
      body: { appendChild: (node: Node) => node },
      createElement: () => {
        const link = { href: '', download: '', rel: '', remove: () => {} };
        // Object.assign returns the link itself, so click reads the href and download name the
        // sheet has set on it by then.
        return Object.assign(link, {
          click: () => downloads.push({ name: link.download, href: link.href }),
        });
      },
    },
  };
  const urls = { createObjectURL: () => 'blob:report', revokeObjectURL: vi.fn() };
  const notices = { copied: 0 };
  const sheet = new WebShareSheet(device.files, host as never, urls, () => (notices.copied += 1));
  return { sheet, shared, downloads, copied, urls, notices };
}

beforeAll(async () => {
  device = await createTestPlatform();
  path = `${await device.files.tempDir()}/report_kalvora.pdf`;
  await device.files.writeBytes(path, pdf);
});

afterAll(() => device.dispose());

// The function returned here is run by Vitest after each test and brings the real clock back.
beforeEach(() => {
  vi.useFakeTimers();
  return () => vi.useRealTimers();
});

const file = () => ({ path, name: 'report_kalvora.pdf', mimeType: 'application/pdf' });

describe('WebShareSheet.shareFiles', () => {
  it('hands the file bytes, name and type to the Web Share API', async () => {
    const { sheet, shared, downloads } = browser();
    await sheet.shareFiles([file()], 'my report');
    const sent = shared[0]!;
    expect(sent.text).toBe('my report');
    const [only] = sent.files!;
    expect([only!.name, only!.type]).toEqual(['report_kalvora.pdf', 'application/pdf']);
    expect(new Uint8Array(await only!.arrayBuffer())).toEqual(pdf);
    expect(downloads).toEqual([]);
  });

  // The three rows leave by different routes: canShare answers false, share rejects, or share is
  // undefined. In the last two cases canShare still answers true, so it alone does not decide.
  it.each([
    ['the browser cannot share files', { canShare: false }],
    ['the tap that allowed sharing is over', { answer: named('NotAllowedError') }],
    ['there is no Web Share at all', { noShare: true }],
  ])('offers a download when %s', async (_case, share) => {
    const { sheet, downloads, urls } = browser(share);
    await sheet.shareFiles([file()]);
    expect(downloads).toEqual([{ name: 'report_kalvora.pdf', href: 'blob:report' }]);
    // The blob URL is released by a 60-second timer; running the fake timers fires it without the
    // wait.
    vi.runAllTimers();
    expect(urls.revokeObjectURL).toHaveBeenCalledWith('blob:report');
  });

  it('treats a cancelled share as done and passes other failures on', async () => {
    const cancelled = browser({ answer: named('AbortError') });
    await cancelled.sheet.shareFiles([file()]);
    expect(cancelled.downloads).toEqual([]);
    await expect(
      browser({ answer: named('DataError') }).sheet.shareFiles([file()]),
    ).rejects.toThrow('DataError');
    // The file is read before anything is shared, so a failed read rejects the call and no
    // download is offered.
    await expect(
      browser().sheet.shareFiles([{ ...file(), path: `${path}.missing` }]),
    ).rejects.toThrow();
  });
});

describe('WebShareSheet.shareText', () => {
  it('shares through Web Share, and copies to the clipboard where it cannot', async () => {
    const web = browser();
    await web.sheet.shareText('Glucose: 95.0 mg/dL');
    expect(web.shared).toEqual([{ text: 'Glucose: 95.0 mg/dL' }]);
    const none = browser({ noShare: true });
    await none.sheet.shareText('Glucose: 95.0 mg/dL');
    expect(none.copied).toEqual(['Glucose: 95.0 mg/dL']);
    const cancelled = browser({ answer: named('AbortError') });
    await cancelled.sheet.shareText('x');
    expect(cancelled.copied).toEqual([]);
  });

  // The notice must count one only after a copy, whether sharing is absent or was refused with
  // NotAllowedError; a successful share leaves it at zero.
  it('tells the user only when the text went to the clipboard', async () => {
    const web = browser();
    await web.sheet.shareText('x');
    expect(web.notices.copied).toBe(0);
    for (const share of [{ noShare: true }, { answer: named('NotAllowedError') }]) {
      const fallback = browser(share);
      await fallback.sheet.shareText('x');
      expect([fallback.copied, fallback.notices.copied]).toEqual([['x'], 1]);
    }
  });
});
