import { AppointmentProvider } from '../providers/appointment_provider';
import { ArchiveProvider } from '../providers/archive_provider';
import { BloodPressureProvider } from '../providers/blood_pressure_provider';
import { CholesterolProvider } from '../providers/cholesterol_provider';
import { CustomModuleProvider } from '../providers/custom_module_provider';
import { GlucoseProvider } from '../providers/glucose_provider';
import { Hba1cProvider } from '../providers/hba1c_provider';
import { InjectionsProvider } from '../providers/injections_provider';
import { MedicationProvider } from '../providers/medication_provider';
import { TodoProvider } from '../providers/todo_provider';
import { createStartRegistry, type ProviderRegistry } from './provider_registry';

/**
 * Registers the holders of the screens after the language picker, in the app's
 * order. The care plan's comes later: the dashboard draws before its code is
 * fetched, and the screens that show the plan wait for it.
 */
export function registerAppHolders(registry: ProviderRegistry): ProviderRegistry {
  return registry
    .register(GlucoseProvider, () => new GlucoseProvider())
    .register(Hba1cProvider, () => new Hba1cProvider())
    .register(BloodPressureProvider, () => new BloodPressureProvider())
    .register(MedicationProvider, () => new MedicationProvider())
    .register(AppointmentProvider, () => new AppointmentProvider())
    .register(CustomModuleProvider, () => new CustomModuleProvider())
    .register(InjectionsProvider, () => new InjectionsProvider())
    .register(TodoProvider, () => new TodoProvider())
    .register(CholesterolProvider, () => new CholesterolProvider())
    .register(ArchiveProvider, () => new ArchiveProvider())
    .registerLater(async (later) => {
      const { CarePlanProvider } = await import('../providers/care_plan_provider');
      later.register(CarePlanProvider, () => new CarePlanProvider());
    });
}

/** The application-wide holders, in the app's registration order. */
export function createAppRegistry(): ProviderRegistry {
  return registerAppHolders(createStartRegistry());
}
