// Whether the production build in dist/ is older than what it is built from.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What a build is made of: a change to any of these calls for a new build. */
export const BUILD_SOURCES = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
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

/**
 * True when `root/node_modules` is missing or older than `root/package-lock.json`: after
 * a pull that changed the packages, the installed ones no longer match the lock file.
 * npm writes `node_modules/.package-lock.json` at the end of every install, so its time
 * is when the packages were last installed; without it the folder's own time stands in.
 */
export function installIsStale(root) {
  const modules = join(root, 'node_modules');
  let installed;
  try {
    installed = statSync(modules).mtimeMs;
  } catch {
    return true;
  }
  try {
    installed = statSync(join(modules, '.package-lock.json')).mtimeMs;
  } catch {
    // An install by an older npm: the folder's own time stands in.
  }
  let lock;
  try {
    lock = statSync(join(root, 'package-lock.json')).mtimeMs;
  } catch {
    return false;
  }
  return installed < lock;
}
