/*
 * Checks both staleness answers against a real temporary folder whose files carry chosen ages.
 * Before each test a fresh `root` gets two sources aged 300 seconds and a build aged 200; the test
 * then adds, rewrites or deletes files and asks again. Ages count back from now, so the smaller
 * number is the newer file. The tests share the one `root` variable, so they must run one after
 * another.
 */
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildIsStale, installIsStale } from './build_freshness.mjs';

let root: string;

/** Writes the file as `secondsAgo` would have: its folders change with it, as on a disk. */
async function touch(path: string, secondsAgo: number): Promise<void> {
  const full = join(root, path);
  await mkdir(dirname(full), { recursive: true });
  await writeFile(full, path);
  const when = new Date(Date.now() - secondsAgo * 1000);
  // Creating a file gives its folder the present time, and the build check counts folder times
  // too. Without this walk up to `root`, `src` would look newer than the 200-second-old build.
  for (let at = full; at !== root; at = dirname(at)) await utimes(at, when, when);
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'kalvora-start-'));
  await touch('src/screens/dashboard_screen.tsx', 300);
  await touch('index.html', 300);
  await touch('dist/index.html', 200);
});

afterEach(() => rm(root, { recursive: true, force: true }));

describe('buildIsStale', () => {
  it('is false for a build newer than every source', () => {
    expect(buildIsStale(root)).toBe(false);
  });

  it.each([
    ['a source deep in src/', 'src/app/new_unit.ts'],
    ['index.html', 'index.html'],
    ['the lock file (new packages)', 'package-lock.json'],
  ])('is true once %s changed after the build', async (_what, path) => {
    await touch(path, 100);
    expect(buildIsStale(root)).toBe(true);
  });

  it('is true once a source was deleted after the build', async () => {
    // No remaining file is newer than the build: the removal moves the time of `src/screens` to
    // now, and the check sees that.
    await rm(join(root, 'src/screens/dashboard_screen.tsx'));
    expect(buildIsStale(root)).toBe(true);
  });

  it('is true without a build, and ignores files that are not sources', async () => {
    await touch('README.md', 10);
    await touch('e2e/new.spec.ts', 10);
    expect(buildIsStale(root)).toBe(false);
    await rm(join(root, 'dist'), { recursive: true });
    expect(buildIsStale(root)).toBe(true);
  });
});

describe('installIsStale', () => {
  const vite = { 'node_modules/vite': { version: '8.0.0' } };
  const newerVite = { 'node_modules/vite': { version: '8.1.0' } };
  const darwinBinary = { 'node_modules/@rolldown/darwin': { version: '1.0.0', optional: true } };

  /** A lock file or npm's record of an install, with its packages, written `secondsAgo`. */
  async function lockFile(path: string, packages: object, secondsAgo: number): Promise<void> {
    await touch(path, secondsAgo);
    await writeFile(join(root, path), JSON.stringify({ packages: { '': {}, ...packages } }));
    // The second write reset the file's time to now, so its age is set once more.
    const when = new Date(Date.now() - secondsAgo * 1000);
    for (let at = join(root, path); at !== root; at = dirname(at)) await utimes(at, when, when);
  }

  // Columns after the title: lock packages, lock age, installed packages, install age, expected
  // answer. In the checked-out case the lock (50) is newer than the install (100), yet the lists
  // match, so the answer is false.
  it.each([
    ['installed after the lock file', vite, 100, vite, 50, false],
    [
      'a lock file pulled after the install, naming another version',
      newerVite,
      50,
      vite,
      100,
      true,
    ],
    [
      'a lock file pulled after the install, naming one package more',
      { ...vite, ...newerVite, 'node_modules/a': { version: '1.0.0' } },
      50,
      vite,
      100,
      true,
    ],
    ['a lock file only checked out again after the install', vite, 50, vite, 100, false],
    [
      "a lock file with another platform's optional binary",
      { ...vite, ...darwinBinary },
      50,
      vite,
      100,
      false,
    ],
  ])('%s', async (_what, lock, lockAge, installed, installAge, stale) => {
    await lockFile('package-lock.json', lock, lockAge);
    await lockFile('node_modules/.package-lock.json', installed, installAge);
    expect(installIsStale(root)).toBe(stale);
  });

  it.each([
    ['older', 50, 100, true],
    ['newer', 100, 50, false],
  ])(
    "without npm's record, an install folder %s than the lock decides",
    async (_what, lockAge, installAge, stale) => {
      await lockFile('package-lock.json', vite, lockAge);
      // This also dates the `node_modules` folder itself, whose time counts when npm's record is
      // absent.
      await touch('node_modules/vite/index.js', installAge);
      expect(installIsStale(root)).toBe(stale);
    },
  );

  it('is true without node_modules, and false with no lock file to compare with', async () => {
    expect(installIsStale(root)).toBe(true);
    // Now the folder exists, but reading the absent lock file throws, which the check answers with
    // false.
    await touch('node_modules/vite/index.js', 10);
    expect(installIsStale(root)).toBe(false);
  });
});
