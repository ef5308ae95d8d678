/**
 * Emoji and the marks that only build emoji: zero-width joiner, variation
 * selectors, skin tones, flag letters, keycaps, tag characters. The report's
 * embedded fonts (Roboto, Nunito) draw none of them, so printed they are empty
 * boxes. ©, ® and ™ count as emoji to Unicode but are in both fonts.
 */
const emoji = new RegExp(
  // Pictographs except the three the fonts have.
  '(?![\\u00A9\\u00AE\\u2122])' +
    '[\\p{Extended_Pictographic}\\p{Emoji_Modifier}\\p{Regional_Indicator}]|' +
    // Joining and combining marks one by one: in a class they would read as one character.
    '\\u200D|\\uFE0E|\\uFE0F|\\u20E3|[\\u{E0020}-\\u{E007F}]',
  'gu',
);

/**
 * The text without the characters the report cannot draw. Where some were
 * taken out, the spaces they stood between become one.
 */
export function printableText(text: string): string {
  const kept = text.replace(emoji, '');
  return kept === text ? text : kept.replace(/ {2,}/g, ' ').trim();
}
