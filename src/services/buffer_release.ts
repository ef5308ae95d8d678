/**
 * Web Crypto hands every chunk back in a new buffer of a mebibyte, dead as soon
 * as it is written or read. The engine frees such a buffer when it collects its
 * young objects, which it does once small objects have filled their space; a
 * loop over chunks makes few of those, so the dead mebibytes wait for a full
 * collection, and a fast loop lays up a hundred or more first. Some hundreds
 * of kilobytes of short-lived small objects a chunk bring the young collection
 * round every few chunks: measured in Chromium over 500 MB of photos, the
 * page's peak above idle falls from 100-120 MB to about 50 MB while a backup is
 * read back, and from about 70 MB to about 20 MB in a restore, at no cost in
 * time that shows.
 */

const SMALL_OBJECTS = 8192;

/** Call once per chunk that Web Crypto made, when nothing holds the chunk before. */
export function hastenBufferRelease(): number {
  let last: { readonly index: number; readonly boxed: number[] } | undefined;
  for (let index = 0; index < SMALL_OBJECTS; index += 1) last = { index, boxed: [index] };
  // Handed out, so that no compiler may leave the objects unmade.
  return last?.index ?? 0;
}
