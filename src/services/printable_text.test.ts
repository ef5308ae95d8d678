/*
 * Covers emoji built from several code points, where no joiner, selector, keycap mark or tag may
 * be left behind, and text that must come back untouched, double spaces included.
 */
import { describe, expect, it } from 'vitest';
import { printableText } from './printable_text';

describe('printableText', () => {
  it.each([
    ['Migraine 🤕', 'Migraine'],
    ['👩‍⚕️ Dr. Ionescu 👍🏽 ok', 'Dr. Ionescu ok'],
    ['🇷🇴 acasă 1️⃣', 'acasă 1'],
    ['❤️❤ puls', 'puls'],
    ['🏴󠁧󠁢󠁳󠁣󠁴󠁿', ''],
    // Letters, marks and symbols the fonts have stay as they are.
    [
      'Tensiune Arterială – știință © ® ™ 5 °C  two  spaces',
      'Tensiune Arterială – știință © ® ™ 5 °C  two  spaces',
    ],
    ['Ελληνικά Русский', 'Ελληνικά Русский'],
  ])('%s prints as %s', (text, printed) => {
    expect(printableText(text)).toBe(printed);
  });
});
