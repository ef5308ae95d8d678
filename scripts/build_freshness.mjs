// Whether the production build in dist/ is older than what it is built from.
import { readdirSync, statSync } from 'node:fs';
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
