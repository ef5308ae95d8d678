// Draws the app icons (a white health cross on the theme's primary blue) as PNG files
// in public/icons. Run `node scripts/make_icons.mjs` after changing the design.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const PRIMARY = [0x36, 0x61, 0x8e];
const WHITE = [0xff, 0xff, 0xff];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGBA pixels from `paint(x, y)` (coordinates 0..1) as a PNG file. */
function png(size, paint) {
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) {
    raw[y * (size * 4 + 1)] = 0; // no filter
    for (let x = 0; x < size; x += 1) {
      const [r, g, b, a] = paint((x + 0.5) / size, (y + 0.5) / size);
      const at = y * (size * 4 + 1) + 1 + x * 4;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
      raw[at + 3] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A plus sign whose arms are `arm` wide and reach `reach` from the centre. */
function inCross(x, y, arm, reach) {
  const dx = Math.abs(x - 0.5);
  const dy = Math.abs(y - 0.5);
  return (dx <= arm / 2 && dy <= reach) || (dy <= arm / 2 && dx <= reach);
}

function inRoundedSquare(x, y, radius) {
  const cx = Math.min(Math.max(x, radius), 1 - radius);
  const cy = Math.min(Math.max(y, radius), 1 - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

// "any" icons: a rounded tile on transparency; "maskable": full bleed, the cross inside
// the safe zone (the middle 80%).
const regular = (x, y) => {
  if (!inRoundedSquare(x, y, 0.22)) return [0, 0, 0, 0];
  return [...(inCross(x, y, 0.2, 0.3) ? WHITE : PRIMARY), 255];
};
const maskable = (x, y) => [...(inCross(x, y, 0.16, 0.24) ? WHITE : PRIMARY), 255];

mkdirSync('public/icons', { recursive: true });
writeFileSync('public/icons/icon-192.png', png(192, regular));
writeFileSync('public/icons/icon-512.png', png(512, regular));
writeFileSync('public/icons/maskable-512.png', png(512, maskable));
console.log('Icons written to public/icons');
