/*
 * Checks how user settings travel to and from a key-value store, using an in-memory device
 * installed anew before each test. Most tests save through the service and compare the raw stored
 * entries, then read back, because key names and text forms must stay stable for data already on a
 * device. Others plant broken values directly in the store and expect defaults instead of errors.
 * One service instance serves the whole run, so it has to use the store of whichever platform is
 * installed at the time of the call.
 */
import { Temporal } from 'temporal-polyfill';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory_platform';
import { installPlatform } from '../platform/platform';
import { DEFAULT_CONTEXT_TARGETS } from './glucose_target';
import { PreferencesService } from './preferences_service';

let device: MemoryPlatform;
const service = new PreferencesService();

beforeEach(() => {
  device = createMemoryPlatform();
  installPlatform(device);
});

describe('user profile', () => {
  it('gives the defaults on an empty store', async () => {
    expect(await service.getUserProfile()).toEqual({ name: '', sex: 'Neterminat' });
  });

  it('writes name, date of birth and sex under their keys and reads them back', async () => {
    const dob = Temporal.PlainDateTime.from('1980-05-17T00:00');
    await service.saveUserProfile('Ana Pop', dob, 'Feminin');
    // Compares the whole store, so an extra or renamed key fails too. The date is stored as local
    // ISO text with milliseconds and no zone.
    expect(Object.fromEntries(device.keyValue.values)).toEqual({
      user_name: 'Ana Pop',
      user_dob: '1980-05-17T00:00:00.000',
      user_sex: 'Feminin',
    });
    const profile = await service.getUserProfile();
    expect(profile.name).toBe('Ana Pop');
    expect(profile.sex).toBe('Feminin');
    expect(profile.dob?.equals(dob)).toBe(true);
  });

  // Text that cannot be parsed, including month 13, reads as no date of birth. A date alone
  // becomes midnight, and a space is accepted in place of the "T".
  it.each([
    ['not a date', undefined],
    ['', undefined],
    ['1980-13-01', undefined],
    ['1980-05-17', '1980-05-17T00:00:00'],
    ['1980-05-17 08:30', '1980-05-17T08:30:00'],
  ])('a stored dob of %j reads as %s without error', async (stored, expected) => {
    await device.keyValue.setString('user_dob', stored);
    const profile = await service.getUserProfile();
    expect(profile.dob?.toString()).toBe(expected);
  });

  it('lets a failing store reach the caller', async () => {
    // Only the parsing of the date is guarded; a failed read of the store must not pass for an
    // empty profile. The override goes away with this device.
    device.keyValue.getString = () => Promise.reject(new Error('storage gone'));
    await expect(service.getUserProfile()).rejects.toThrow('storage gone');
  });
});

describe('module preferences', () => {
  it('uses module_<id>_alias and module_<id>_duration', async () => {
    await service.saveModulePreferences(12, 'Mario', true);
    // The duration flag is stored as a real boolean, unlike the glucose limits, which are stored
    // as text.
    expect(Object.fromEntries(device.keyValue.values)).toEqual({
      module_12_alias: 'Mario',
      module_12_duration: true,
    });
    expect(await service.getModulePreferences(12)).toEqual({ alias: 'Mario', useDuration: true });
    // Nothing was saved for 13, so it gets the defaults and nothing from 12.
    expect(await service.getModulePreferences(13)).toEqual({ useDuration: false });
  });

  it.each([[undefined], ['']])('saving alias %j removes the alias key', async (alias) => {
    // Puts an alias in place first, so that the second save has a key to remove; merely skipping
    // the write would leave "Mario" behind.
    await service.saveModulePreferences(12, 'Mario', true);
    await service.saveModulePreferences(12, alias, false);
    // Looks at the store itself, because `toEqual` treats a property set to undefined like a
    // missing one.
    expect(device.keyValue.values.has('module_12_alias')).toBe(false);
    expect(await service.getModulePreferences(12)).toEqual({ useDuration: false });
  });
});

describe('glucose display', () => {
  // A missing limit becomes NaN through `Number(undefined)`, fails the check and brings in the
  // default pair.
  it('gives the 70–180 mg/dL target and mg/dL on an empty store', async () => {
    expect(await service.getGlucoseDisplay()).toEqual({
      target: { low: 70, high: 180 },
      contextTargets: DEFAULT_CONTEXT_TARGETS,
      unit: 'mg/dL',
    });
  });

  it('stores the target and the unit under their own keys and reads them back', async () => {
    // Limits are kept as decimal text, so 80.5 survives the round trip. Choosing mmol/L below
    // changes only the unit; the limits are not converted.
    await service.saveGlucoseTarget({ low: 80.5, high: 160 });
    await service.saveGlucoseUnit('mmol/L');
    expect(Object.fromEntries(device.keyValue.values)).toEqual({
      glucose_target_low: '80.5',
      glucose_target_high: '160',
      glucose_display_unit: 'mmol/L',
    });
    expect(await service.getGlucoseDisplay()).toEqual({
      target: { low: 80.5, high: 160 },
      contextTargets: DEFAULT_CONTEXT_TARGETS,
      unit: 'mmol/L',
    });
  });

  it('gives each meal context its usual target until one is stored, then the stored one', async () => {
    expect((await service.getGlucoseDisplay()).contextTargets).toEqual({
      fasting: { low: 80, high: 130 },
      before_meal: { low: 80, high: 130 },
      after_meal: { low: 70, high: 180 },
      bedtime: { low: 90, high: 150 },
    });
    // Writes both limits of every context, not just the changed one, so bedtime is now stored as
    // 90 and 150.
    await service.saveContextTargets({
      ...DEFAULT_CONTEXT_TARGETS,
      fasting: { low: 79.3, high: 120.7 },
    });
    expect(device.keyValue.values.get('glucose_target_fasting_low')).toBe('79.3');
    expect(device.keyValue.values.get('glucose_target_fasting_high')).toBe('120.7');
    // A pair edited by hand into nonsense falls back to that context's own default.
    device.keyValue.values.set('glucose_target_bedtime_low', '200');
    // Bedtime now reads 200 to 150, a low above its high, so the whole pair falls back to 90–150.
    // Fasting and the general target are read from their own keys and are unaffected.
    const display = await service.getGlucoseDisplay();
    expect(display.contextTargets.fasting).toEqual({ low: 79.3, high: 120.7 });
    expect(display.contextTargets.bedtime).toEqual({ low: 90, high: 150 });
    expect(display.target).toEqual({ low: 70, high: 180 });
  });

  // One bad limit discards the pair: 190 is above 180, 10 is out of bounds and "seventy" becomes
  // NaN. The unit must match "mmol/L" exactly, so "mmol" reads as mg/dL.
  it.each([
    ['a low above the high', '190', '180', 'mg/dL'],
    ['a limit out of bounds', '10', '180', 'mg/dL'],
    ['a limit that is no number', 'seventy', '180', 'mg/dL'],
    ['an unknown unit', '70', '180', 'mmol'],
  ])('reads %s as the defaults', async (_case, low, high, unit) => {
    // Written straight into the map to stand for entries that did not come through the service.
    device.keyValue.values.set('glucose_target_low', low);
    device.keyValue.values.set('glucose_target_high', high);
    device.keyValue.values.set('glucose_display_unit', unit);
    expect(await service.getGlucoseDisplay()).toEqual({
      target: { low: 70, high: 180 },
      contextTargets: DEFAULT_CONTEXT_TARGETS,
      unit: 'mg/dL',
    });
  });
});

describe('theme mode', () => {
  it('follows the system until a mode is chosen, then keeps the choice', async () => {
    expect(await service.getThemeMode()).toBe('system');
    await service.saveThemeMode('dark');
    expect(device.keyValue.values.get('theme_mode')).toBe('dark');
    expect(await service.getThemeMode()).toBe('dark');
  });

  it('reads a stored value it does not know as the system mode', async () => {
    // An unknown word must not reach the caller as a theme mode.
    device.keyValue.values.set('theme_mode', 'sepia');
    expect(await service.getThemeMode()).toBe('system');
  });
});
