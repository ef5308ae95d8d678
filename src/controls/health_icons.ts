// Symbols that Ionicons lacks, drawn for Kalvora. Each is an SVG data URL for
// IonIcon's `icon` (or `src`); shapes fill with the icon's colour.

const svg = (body: string): string =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>${body}</svg>`;

/** A shield with a cross cut out of it. */
export const healthAndSafetyIcon = svg(
  "<path fill-rule='evenodd' d='M256 32 72 104v128c0 120 78 216 184 248 106-32 184-128 184-248V104Z" +
    "M228 160v68h-68v56h68v68h56v-68h68v-56h-68v-68Z'/>",
);

/** A percent sign. */
export const percentIcon = svg(
  "<circle cx='152' cy='152' r='50' fill='none' stroke='currentColor' stroke-width='36'/>" +
    "<circle cx='360' cy='360' r='50' fill='none' stroke='currentColor' stroke-width='36'/>" +
    "<path d='M382 86l44 44-296 296-44-44Z'/>",
);

/** A capsule split in two halves, on a slant. */
export const pillIcon = svg(
  "<g transform='rotate(-45 256 256)'>" +
    "<path d='M248 176v160h-80a80 80 0 0 1 0-160Z'/>" +
    "<path d='M264 176h80a80 80 0 0 1 0 160h-80Z' fill='none' stroke='currentColor' stroke-width='28'/>" +
    '</g>',
);

/** A syringe on a slant. */
export const syringeIcon = svg(
  "<g transform='rotate(-45 256 256)'>" +
    "<rect x='150' y='214' width='200' height='84' rx='10'/>" +
    "<rect x='350' y='242' width='52' height='28'/>" +
    "<rect x='402' y='196' width='28' height='120' rx='8'/>" +
    "<rect x='76' y='248' width='74' height='16' rx='6'/>" +
    "<rect x='196' y='176' width='20' height='38'/>" +
    "<rect x='256' y='176' width='20' height='38'/>" +
    '</g>',
);

/** A drop with a cross cut out of it, as for blood types. */
export const bloodTypeIcon = svg(
  "<path fill-rule='evenodd' d='M256 36C256 36 96 220 96 320a160 160 0 0 0 320 0C416 220 256 36 256 36Z" +
    "M234 236v62h-62v44h62v62h44v-62h62v-44h-62v-62Z'/>",
);
