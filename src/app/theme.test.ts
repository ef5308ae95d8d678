/*
 * Checks the variables of the default scheme: the primary colour against the seed's hue, tone and
 * contrast, then, for each of three named colours, that both notations agree and the other
 * variables are filled.
 */
import { Hct, argbFromHex, argbFromRgb } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { seedColor, themeVariables } from './theme';

describe('themeVariables', () => {
  const variables = themeVariables();
  const hueOf = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
  const seedHue = Hct.fromInt(argbFromRgb(seedColor.red, seedColor.green, seedColor.blue)).hue;

  it('derives the primary colour from the blue seed at the light-scheme tone', () => {
    const primary = variables['--ion-color-primary'] ?? '';
    // A plain difference of hue angles works here because blue lies far from the wrap at 0/360
    // degrees.
    expect(Math.abs(hueOf(primary) - seedHue)).toBeLessThan(2);
    expect(Math.round(Hct.fromInt(argbFromHex(primary)).tone)).toBe(40);
    expect(variables['--ion-color-primary-contrast']).toBe('#ffffff');
  });

  it('gives Ionic every variable of a named colour, the rgb form matching the hex form', () => {
    for (const name of ['primary', 'secondary', 'tertiary']) {
      const hex = variables[`--ion-color-${name}`] ?? '';
      const rgb = (variables[`--ion-color-${name}-rgb`] ?? '').split(', ').map(Number);
      // Offsets 1, 3 and 5 skip the '#': '#2196f3' gives 33, 150 and 243.
      expect(rgb).toEqual([1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)));
      for (const suffix of ['-contrast', '-contrast-rgb', '-shade', '-tint']) {
        expect(variables[`--ion-color-${name}${suffix}`]).toBeTruthy();
      }
    }
  });
});
