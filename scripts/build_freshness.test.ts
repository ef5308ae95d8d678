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
  it.each([
    ['packages installed after the lock file', 'node_modules/.package-lock.json', 100, 50, false],
    ['a lock file pulled after the install', 'node_modules/.package-lock.json', 50, 100, true],
    [
      'an install older than the lock, known by its folder',
      'node_modules/vite/index.js',
      50,
      100,
      true,
    ],
    [
      'an install newer than the lock, known by its folder',
      'node_modules/vite/index.js',
      100,
      50,
      false,
    ],
  ])('%s', async (_what, installed, lockAge, installAge, stale) => {
    await touch('package-lock.json', lockAge);
    await touch(installed, installAge);
    expect(installIsStale(root)).toBe(stale);
  });

  it('is true without node_modules, and false with nothing to compare them with', async () => {
    expect(installIsStale(root)).toBe(true);
    await touch('node_modules/vite/index.js', 10);
    expect(installIsStale(root)).toBe(false);
  });
});
