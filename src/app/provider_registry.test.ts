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
import { createAppRegistry, ProviderRegistry } from './provider_registry';

class Probe extends ChangeNotifier {
  released = false;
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
    const probe = registry.lookup(Probe);
    registry.dispose();
    expect(probe.released).toBe(true);
    expect(() => registry.lookup(Probe)).toThrow('disposed');
  });

  it('rejects unknown and doubly registered types', () => {
    const registry = new ProviderRegistry().register(Probe, () => new Probe());
    expect(() => registry.lookup(GlucoseProvider)).toThrow('GlucoseProvider');
    expect(() => registry.register(Probe, () => new Probe())).toThrow('twice');
  });
});

describe('createAppRegistry', () => {
  it('registers the holders in order, none created yet', () => {
    const registry = createAppRegistry();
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
    expect(registry.types.filter((type) => registry.isCreated(type))).toEqual([
      LanguageProvider,
      GlucoseProvider,
      AppointmentProvider,
    ]);
  });
});
