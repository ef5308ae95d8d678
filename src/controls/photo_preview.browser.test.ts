/*
 * Mounts PhotoPreview in a real browser page and checks what it draws for a good picture, a file
 * that is gone and bytes that cannot be decoded, and when it gives up its object URLs. A single
 * React root is shared by the tests: each puts its files in the map, renders a path, then waits
 * for the DOM, because the photo arrives after the render has returned.
 */
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from './wait_for.test_support';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import { installPlatform } from '../platform/platform';
import { MemoryFileSystem } from '../platform/memory/memory_file_system';
import { PhotoPreview } from './photo_preview';

// The photo arrives after a file read, outside any act() scope: the tests wait for the DOM
// instead, so React is told this is no act() environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

async function pngBytes(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#2196f3';
  context.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

describe('PhotoPreview', () => {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  let files: Map<string, Uint8Array>;

  beforeEach(() => {
    files = new Map();
    installPlatform(createMemoryPlatform({ files: new MemoryFileSystem(files) }));
  });

  afterEach(() => {
    // Rendering null takes the component down but keeps the root usable; a root that has been
    // unmounted cannot render again.
    flushSync(() => root.render(null));
    vi.restoreAllMocks();
  });

  // Commits before it returns. A second call with another path updates the mounted component
  // instead of making a new one, which the path-change test depends on.
  const show = (path: string) =>
    flushSync(() => root.render(createElement(PhotoPreview, { path, height: 150 })));
  const settled = (check: () => void) => waitFor(check);
  const image = () => container.querySelector<HTMLImageElement>('img.photo-preview-image');
  const placeholder = () => container.querySelector('.photo-preview-missing');

  it('draws a stored photo from an object URL, in a box of the given height', async () => {
    files.set('/documents/a.png', await pngBytes(40, 20));
    show('/documents/a.png');
    // An image reports a natural width of 0 until it has loaded, so 40 shows that the 40 by 20
    // picture was really decoded.
    await settled(() => expect(image()?.naturalWidth).toBe(40));
    expect(image()?.src).toMatch(/^blob:/);
    expect(placeholder()).toBeNull();
    expect(container.querySelector<HTMLElement>('.photo-preview')?.style.height).toBe('150px');
  });

  it('shows the placeholder, and no error, for a file that has gone', async () => {
    // An unhandled rejection would fail the test run.
    show('/documents/gone.png');
    await settled(() => expect(placeholder()).not.toBeNull());
    expect(image()).toBeNull();
  });

  it('shows the placeholder for bytes that are no picture', async () => {
    files.set('/documents/text.png', new TextEncoder().encode('not a picture'));
    show('/documents/text.png');
    // Here the read succeeds, so the placeholder comes only after the img element's error event
    // marks that URL as failed.
    await settled(() => expect(placeholder()).not.toBeNull());
    expect(image()).toBeNull();
  });

  it('releases the object URL when the path changes and when the box goes', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    files.set('/documents/a.png', await pngBytes(10, 10));
    files.set('/documents/b.png', await pngBytes(30, 10));
    show('/documents/a.png');
    await settled(() => expect(image()?.naturalWidth).toBe(10));
    // Kept now, since the next render replaces the src.
    const first = image()!.src;

    show('/documents/b.png');
    await settled(() => expect(image()?.naturalWidth).toBe(30));
    const second = image()!.src;
    expect(revoked).toHaveBeenCalledWith(first);
    expect(revoked).not.toHaveBeenCalledWith(second);

    flushSync(() => root.render(null));
    // Checked without waiting: the release must be done once the removal has been flushed.
    expect(revoked).toHaveBeenCalledWith(second);
  });
});
