import { chromium, type BrowserContext } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find_chromium.mjs';
import { installDeviceStubs } from './device_stubs';

/**
 * Chromium on a profile folder of its own, as a phone keeps its browser: storage
 * is on disk (a test context keeps OPFS in memory) and survives a crash or a kill,
 * to be opened again by the next launch on the same folder. The device stubs are in.
 */
export async function launchOnProfile(
  profile: string,
  baseURL: string | undefined,
): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    baseURL,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await installDeviceStubs(context);
  return context;
}

type PoolRequest =
  | { readonly kind: 'digests' }
  | { readonly kind: 'read'; readonly name: string }
  | {
      readonly kind: 'overwrite';
      readonly name: string;
      readonly offset: number;
      readonly length: number;
    };

/**
 * Works on the database worker's pool files straight in OPFS, from a page that does
 * not run the app (so no one holds them). Each pool file starts with a 4096-byte
 * header naming the database file it holds (empty when it holds none); the file's
 * bytes follow. `digests`: SHA-256 of each held file by name. `overwrite`: garbage
 * over `length` bytes at `offset` of the named file, as a failing disk leaves.
 */
async function onPool(context: BrowserContext, request: PoolRequest): Promise<[string, string][]> {
  const page = await context.newPage();
  await page.goto('/icons/icon-192.png');
  const result = await page.evaluate(async (request: PoolRequest) => {
    const HEADER = 4096;
    const root = await navigator.storage.getDirectory();
    const pool = await (
      await root.getDirectoryHandle('.opfs-sahpool')
    ).getDirectoryHandle('.opaque');
    const found: [string, string][] = [];
    const entries = (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const handle of entries) {
      if (handle.kind !== 'file') continue;
      const file = handle as FileSystemFileHandle;
      const bytes = new Uint8Array(await (await file.getFile()).arrayBuffer());
      const name = new TextDecoder().decode(bytes.subarray(0, bytes.indexOf(0)));
      if (name === '' || bytes.length <= HEADER) continue;
      if (request.kind === 'overwrite') {
        if (name !== request.name) continue;
        const writable = await file.createWritable({ keepExistingData: true });
        const garbage = new Uint8Array(request.length).fill(0xa5);
        await writable.write({ type: 'write', position: HEADER + request.offset, data: garbage });
        await writable.close();
      }
      if (request.kind === 'read') {
        if (name === request.name) found.push([name, Array.from(bytes.subarray(HEADER)).join(',')]);
        continue;
      }
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes.subarray(HEADER)));
      found.push([name, Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')]);
    }
    return found;
  }, request);
  await page.close();
  return result;
}

/** SHA-256 of each database file the pool holds, by its path. */
export async function poolFileDigests(context: BrowserContext): Promise<Map<string, string>> {
  return new Map(await onPool(context, { kind: 'digests' }));
}

/** Overwrites `length` bytes at `offset` of the pool's database file `name` with garbage. */
export async function overwritePoolFile(
  context: BrowserContext,
  name: string,
  offset: number,
  length: number,
): Promise<void> {
  const touched = await onPool(context, { kind: 'overwrite', name, offset, length });
  if (!touched.some(([found]) => found === name)) throw new Error(`The pool holds no ${name}`);
}

/** The bytes of the pool's database file `name` (the pool may keep room beyond its end). */
export async function poolFileBytes(context: BrowserContext, name: string): Promise<Uint8Array> {
  const [found] = await onPool(context, { kind: 'read', name });
  if (!found) throw new Error(`The pool holds no ${name}`);
  return Uint8Array.from(found[1].split(',').map(Number));
}

/**
 * The names of the files in one of the app's folders (the documents folder
 * unless told), sorted, from a page that does not run the app.
 */
export async function documentNames(
  context: BrowserContext,
  folderName: 'documents' | 'tmp' = 'documents',
): Promise<string[]> {
  const page = await context.newPage();
  await page.goto('/icons/icon-192.png');
  const names = await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle(name);
    } catch {
      return [];
    }
    const found: string[] = [];
    const entries = (folder as unknown as { keys(): AsyncIterable<string> }).keys();
    for await (const entry of entries) found.push(entry);
    return found.sort();
  }, folderName);
  await page.close();
  return names;
}
