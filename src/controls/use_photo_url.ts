import { useEffect, useRef, useState } from 'react';
import { platform } from '../platform/platform';

/** What a photo box shows: nothing yet, the picture, or the placeholder of a missing one. */
export type PhotoUrl =
  | { readonly state: 'loading' }
  | { readonly state: 'ready'; readonly url: string }
  | { readonly state: 'missing' };

interface Loaded {
  readonly path: string;
  readonly url?: string;
}

/**
 * A picture URL for a stored photo path, read through the platform's file
 * storage. A file that has gone, or cannot be read, gives 'missing' and never
 * an error. The URL is released when the path changes or the box goes away.
 */
export function usePhotoUrl(
  path: string,
  /** Reads the bytes to show (a thumbnail of the file, say); the file's own bytes by default. */
  read: (path: string) => Promise<Uint8Array> = (file) => platform().files.readBytes(file),
): PhotoUrl {
  const [loaded, setLoaded] = useState<Loaded>();
  const reader = useRef(read);
  useEffect(() => {
    reader.current = read;
  });

  useEffect(() => {
    let current = true;
    let url: string | undefined;
    reader.current(path).then(
      (bytes) => {
        if (!current) return;
        url = URL.createObjectURL(new Blob([bytes.slice()]));
        setLoaded({ path, url });
      },
      () => {
        if (current) setLoaded({ path });
      },
    );
    return () => {
      current = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);

  if (loaded?.path !== path) return { state: 'loading' };
  return loaded.url ? { state: 'ready', url: loaded.url } : { state: 'missing' };
}
