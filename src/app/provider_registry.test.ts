import { describe, expect, it } from 'vitest';
import { AppointmentProvider } from '../providers/appointment_provider';
import { ArchiveProvider } from '../providers/archive_provider';
import { BloodPressureProvider } from '../providers/blood_pressure_provider';
import { CarePlanProvider } from '../providers/care_plan_provider';
import { ChangeNotifier } from '../providers/change_notifier';
import { CholesterolProvider } from '../providers/cholesterol_provider';
import { CustomModuleProvider } from '../providers/custom_module_provider';
import { GlucoseProvider } from '../providers/glucose_provider';
import { Hba1cProvider } from '../providers/hba1c_provider';
import { InjectionsProvider } from '../providers/injections_provider';
import { LanguageProvider } from '../providers/language_provider';
import { MedicationProvider } from '../providers/medication_provider';
import { TodoProvider } from '../providers/todo_provider';
import { createAppRegistry } from './app_holders';
import { ProviderRegistry } from './provider_registry';

class Probe extends ChangeNotifier {
  released = false;
  /**
   * Reached through the registry's default release, which calls `dispose()` on a holder that has
   * one; `register` is given no release function in these tests.
   */
  override dispose(): void {
    this.released = true;
    super.dispose();
  }
}

describe('ProviderRegistry', () => {
  it('creates a holder on its first lookup only, one per type', () => {
    let created = 0;
    const registry = new ProviderRegistry().register(Probe, () => {
      created += 1;
      return new Probe();
    });
    expect(created).toBe(0);
    expect(registry.isCreated(Probe)).toBe(false);
    const first = registry.lookup(Probe);
    expect(registry.lookup(Probe)).toBe(first);
    expect(created).toBe(1);
  });

  it('releases created holders on dispose and refuses lookups afterwards', () => {
    const registry = new ProviderRegistry().register(Probe, () => new Probe());
    // The lookup has to come before `dispose()`: only holders already created are released, so
    // without it there would be no probe to check.
    const probe = registry.lookup(Probe);
    registry.dispose();
    expect(probe.released).toBe(true);
    expect(() => registry.lookup(Probe)).toThrow('disposed');
  });

  it('rejects unknown and doubly registered types', () => {
    const registry = new ProviderRegistry().register(Probe, () => new Probe());
    // `toThrow` with a string looks for that text within the message, so the error has to name the
    // missing type.
    expect(() => registry.lookup(GlucoseProvider)).toThrow('GlucoseProvider');
    expect(() => registry.register(Probe, () => new Probe())).toThrow('twice');
  });

  it('registers the later holders once, when asked for, and again after a failed fetch', async () => {
    let fetches = 0;
    const registry = new ProviderRegistry().registerLater(async (later) => {
      fetches += 1;
      // Only the first fetch fails, before anything is registered, so the retry can register
      // `Probe` without hitting the "twice" error.
      if (fetches === 1) throw new Error('offline');
      later.register(Probe, () => new Probe());
    });
    expect(registry.laterLoaded).toBe(false);
    expect(() => registry.lookup(Probe)).toThrow('Probe');
    await expect(registry.loadLater()).rejects.toThrow('offline');
    expect(registry.laterLoaded).toBe(false);
    // Two overlapping calls must share one fetch; a second run would register `Probe` again and
    // reject.
    await Promise.all([registry.loadLater(), registry.loadLater()]);
    expect(registry.laterLoaded).toBe(true);
    expect(registry.lookup(Probe)).toBeInstanceOf(Probe);
    await registry.loadLater();
    // One failed fetch plus one shared by the overlapping calls makes 2; the last `loadLater()`
    // adds none.
    expect(fetches).toBe(2);
  });
});

describe('createAppRegistry', () => {
  it('registers the holders in order, the care plan once fetched, none created yet', async () => {
    const registry = createAppRegistry();
    expect(registry.types).not.toContain(CarePlanProvider);
    await registry.loadLater();
    // Order counts here: `CarePlanProvider` comes last because its registration runs only in
    // `loadLater()`.
    expect(registry.types).toEqual([
      LanguageProvider,
      GlucoseProvider,
      Hba1cProvider,
      BloodPressureProvider,
      MedicationProvider,
      AppointmentProvider,
      CustomModuleProvider,
      InjectionsProvider,
      TodoProvider,
      CholesterolProvider,
      ArchiveProvider,
      CarePlanProvider,
    ]);
    expect(registry.types.filter((type) => registry.isCreated(type))).toEqual([]);
  });

  it('gives each holder with its initial state', () => {
    const registry = createAppRegistry();
    expect(registry.lookup(LanguageProvider).locale).toBeUndefined();
    expect(registry.lookup(AppointmentProvider).sortOrder).toBe('dateDesc');
    expect(registry.lookup(GlucoseProvider).records).toEqual([]);
    // Registration order, not lookup order: appointments were looked up before glucose, yet come
    // after it.
    expect(registry.types.filter((type) => registry.isCreated(type))).toEqual([
      LanguageProvider,
      GlucoseProvider,
      AppointmentProvider,
    ]);
  });
});
