/**
 * The folders the browser adapters present through the FileSystem port.
 *
 * Database files live in the SQLite worker's access-handle pool, which knows
 * files only by name; the pool name of a database is its full path under
 * `DATABASES_DIR`. Documents and short-lived files are real OPFS folders.
 */
export const DATABASES_DIR = '/databases';
export const DOCUMENTS_DIR = '/documents';
export const TEMP_DIR = '/tmp';

/**
 * Splits an absolute '/'-separated path into its names. Rejects relative
 * paths and empty, "." or ".." segments, so no path can climb out of the
 * folder it names or alias another file.
 */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: "${path}"`);
  const segments = path.slice(1).split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..') {
      throw new Error(`Unusable path "${path}": empty, "." and ".." segments are not allowed`);
    }
  }
  return segments;
}

/** True when `path` names a file strictly inside the folder `dir` (both absolute). */
export function isInsideFolder(dir: string, path: string): boolean {
  const folder = pathSegments(dir);
  const file = pathSegments(path);
  return file.length > folder.length && folder.every((name, index) => file[index] === name);
}
