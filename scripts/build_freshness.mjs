// Whether the production build in dist/ is older than what it is built from.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What a build is made of: a change to any of these calls for a new build. */
export const BUILD_SOURCES = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'scripts/split_wide_modules.ts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

function newestChange(path) {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return 0;
  }
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, name)));
  return newest;
}

/** True when `root/dist/index.html` is missing or older than a source below `root`. */
export function buildIsStale(root, sources = BUILD_SOURCES) {
  let built;
  try {
    built = statSync(join(root, 'dist', 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  return sources.some((source) => newestChange(join(root, source)) > built);
}

/** The installed packages, from npm's own record of them; undefined without one. */
function installedPackages(modules) {
  try {
    return JSON.parse(readFileSync(join(modules, '.package-lock.json'), 'utf8')).packages ?? {};
  } catch {
    return undefined;
  }
}

/**
 * Whether every package the lock file names is installed at its version (optional ones,
 * such as another platform's binaries, may be absent) and nothing else is.
 */
function installMatches(lock, installed) {
  for (const [path, entry] of Object.entries(lock)) {
    if (path === '') continue;
    const found = installed[path];
    if (found === undefined ? !entry.optional : found.version !== entry.version) return false;
  }
  return Object.keys(installed).every((path) => path in lock);
}

/**
 * True when `root/node_modules` is missing, or older than `root/package-lock.json`
 * (after a pull that changed the packages). npm writes `node_modules/.package-lock.json`
 * at the end of every install: its time is when the packages were installed, and its
 * list tells a lock file merely touched (a checkout) from one that names other packages.
 */
export function installIsStale(root) {
  const modules = join(root, 'node_modules');
  let installedAt;
  try {
    installedAt = statSync(modules).mtimeMs;
  } catch {
    return true;
  }
  try {
    installedAt = statSync(join(modules, '.package-lock.json')).mtimeMs;
  } catch {
    // An install without npm's record: the folder's own time stands in.
  }
  let lockAt;
  let lock;
  try {
    const path = join(root, 'package-lock.json');
    lockAt = statSync(path).mtimeMs;
    lock = JSON.parse(readFileSync(path, 'utf8')).packages ?? {};
  } catch {
    return false;
  }
  if (installedAt >= lockAt) return false;
  const installed = installedPackages(modules);
  return installed === undefined || !installMatches(lock, installed);
}
