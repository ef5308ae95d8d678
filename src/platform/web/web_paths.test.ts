/*
 * Pins down how absolute paths are split and compared by whole names, including the inputs that
 * must throw.
 */
import { describe, expect, it } from 'vitest';
import { isInsideFolder, pathSegments } from './web_paths';

describe('web paths', () => {
  it('splits absolute paths into names', () => {
    expect(pathSegments('/documents/photos/a.jpg')).toEqual(['documents', 'photos', 'a.jpg']);
  });

  it.each(['relative/a', '/a/../b', '/a/./b', '/a//b', '/a/', '/'])('rejects "%s"', (path) => {
    expect(() => pathSegments(path)).toThrow();
  });

  // The sibling "/databasesX" shares the text prefix but not the segment, and a folder is not
  // inside itself because its path is no longer.
  it.each([
    ['/databases', '/databases/kalvora.db', true],
    ['/databases', '/databases/sub/x.db', true],
    ['/databases', '/databases', false],
    ['/databases', '/databasesX/kalvora.db', false],
    ['/tmp', '/documents/tmp/a', false],
  ])('inside %s: %s is %s', (dir, path, inside) => {
    expect(isInsideFolder(dir, path)).toBe(inside);
  });
});
