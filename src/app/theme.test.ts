/*
 * Checks the CSS variables generated from the seed colour, reading them as plain strings the way a
 * stylesheet would carry them. The first group takes the default light scheme and compares hue,
 * tone and the hex and rgb forms. The second builds a light and a dark scheme and measures
 * contrast from the hex values alone, so it does not lean on the colour library's own contrast
 * figures.
 */
import { Hct, argbFromHex, argbFromRgb } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { seedColor, seedScheme, themeVariables } from './theme_scheme';

describe('themeVariables', () => {
  const variables = themeVariables();
  const hueOf = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
  const seedHue = Hct.fromInt(argbFromRgb(seedColor.red, seedColor.green, seedColor.blue)).hue;

  it('derives the primary colour from the blue seed at the light-scheme tone', () => {
    const primary = variables['--ion-color-primary'] ?? '';
    // Hue is in degrees; a small gap is allowed because the scheme sets its own chroma and tone
    // and hex rounds each channel to 8 bits.
    expect(Math.abs(hueOf(primary) - seedHue)).toBeLessThan(2);
    expect(Math.round(Hct.fromInt(argbFromHex(primary)).tone)).toBe(40);
    expect(variables['--ion-color-primary-contrast']).toBe('#ffffff');
  });

  it('gives Ionic every variable of a named colour, the rgb form matching the hex form', () => {
    for (const name of ['primary', 'secondary', 'tertiary']) {
      const hex = variables[`--ion-color-${name}`] ?? '';
      const rgb = (variables[`--ion-color-${name}-rgb`] ?? '').split(', ').map(Number);
      // Offsets 1, 3 and 5 are the channel pairs of "#rrggbb": "#2196f3" gives 33, 150, 243. A
      // missing variable fails here, since the empty hex parses to NaN.
      expect(rgb).toEqual([1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)));
      for (const suffix of ['-contrast', '-contrast-rgb', '-shade', '-tint']) {
        expect(variables[`--ion-color-${name}${suffix}`]).toBeTruthy();
      }
    }
  });
});

describe('themeVariables in both schemes', () => {
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white: each channel is made
  // linear before the weighted sum.
  function luminance(hex: string): number {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  }
  function contrast(a: string, b: string): number {
    // Sorted lighter first, so the argument order does not matter; black and white give 1.05 /
    // 0.05 = 21.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light! + 0.05) / (dark! + 0.05);
  }

  it.each([false, true])('dark %s: text 4.5:1 and edges 3:1 on the background', (dark) => {
    const variables = themeVariables(seedScheme(dark));
    const background = variables['--ion-background-color']!;
    // Shows that the flag reached the scheme; without it both runs could measure the same light
    // colours.
    expect(luminance(background) < 0.2).toBe(dark);
    for (const text of [
      '--ion-text-color',
      '--kalvora-on-surface-variant',
      '--ion-color-primary',
      '--kalvora-error',
    ]) {
      expect(contrast(variables[text]!, background), text).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrast(variables['--kalvora-outline']!, background)).toBeGreaterThanOrEqual(3);
    expect(
      contrast(variables['--ion-color-primary-contrast']!, variables['--ion-color-primary']!),
    ).toBeGreaterThanOrEqual(4.5);
  });
});
