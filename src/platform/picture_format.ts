/**
 * The name of a picture format that phones and cameras write but that a browser
 * may not decode (HEIC from an iPhone's camera, say), read from the file's first
 * bytes; undefined for anything else. It lets a refusal say that the picture is
 * real, only not readable here.
 */
export function pictureFormatName(head: Uint8Array): string | undefined {
  const ascii = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (head.length >= 12 && ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (/^(heic|heix|hevc|hevx|heim|heis|hevm|hevs|mif1|msf1)$/.test(brand)) return 'HEIC';
    if (/^(avif|avis)$/.test(brand)) return 'AVIF';
    return undefined;
  }
  if (head.length >= 4 && (ascii(0, 4) === 'II*\0' || ascii(0, 4) === 'MM\0*')) return 'TIFF';
  if (head.length >= 2 && head[0] === 0xff && head[1] === 0x0a) return 'JPEG XL';
  if (head.length >= 12 && ascii(4, 8) === 'JXL ') return 'JPEG XL';
  return undefined;
}
