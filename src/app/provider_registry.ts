import { AppointmentProvider } from '../providers/appointment_provider';
import { ArchiveProvider } from '../providers/archive_provider';
import { BloodPressureProvider } from '../providers/blood_pressure_provider';
import { CarePlanProvider } from '../providers/care_plan_provider';
import { CholesterolProvider } from '../providers/cholesterol_provider';
import { CustomModuleProvider } from '../providers/custom_module_provider';
import { GlucoseProvider } from '../providers/glucose_provider';
import { Hba1cProvider } from '../providers/hba1c_provider';
import { InjectionsProvider } from '../providers/injections_provider';
import { LanguageProvider } from '../providers/language_provider';
import { MedicationProvider } from '../providers/medication_provider';
import { TodoProvider } from '../providers/todo_provider';

/** A holder's class, which is also its key in the registry. */
export type HolderType<T extends object> = abstract new (...args: never[]) => T;

interface Registration {
  readonly create: () => object;
  readonly release: (holder: object) => void;
}

/** Calls `dispose()` when the holder has one. */
function defaultRelease(holder: object): void {
  const disposable = holder as { dispose?: unknown };
  if (typeof disposable.dispose === 'function') (disposable.dispose as () => void).call(holder);
}

/**
 * The app-wide state holders, one per type. A holder is made on the first lookup
 * of its type, never before, and released when the registry is disposed.
 */
export class ProviderRegistry {
  private readonly registrations = new Map<HolderType<object>, Registration>();
  private readonly holders = new Map<HolderType<object>, object>();
  private disposed = false;

  register<T extends object>(
    type: HolderType<T>,
    create: () => T,
    release: (holder: T) => void = defaultRelease,
  ): this {
    if (this.registrations.has(type)) throw new Error(`${type.name} is registered twice`);
    this.registrations.set(type, { create, release: release as (holder: object) => void });
    return this;
  }

  /** The registered types, in registration order. */
  get types(): readonly HolderType<object>[] {
    return [...this.registrations.keys()];
  }

  /** True once the holder of that type exists. */
  isCreated(type: HolderType<object>): boolean {
    return this.holders.has(type);
  }

  lookup<T extends object>(type: HolderType<T>): T {
    if (this.disposed) throw new Error(`The registry is disposed; cannot look up ${type.name}`);
    const existing = this.holders.get(type);
    if (existing) return existing as T;
    const registration = this.registrations.get(type);
    if (!registration) throw new Error(`No state holder registered for ${type.name}`);
    const created = registration.create() as T;
    this.holders.set(type, created);
    return created;
  }

  /** Releases every holder made so far, latest first. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const created = [...this.holders.entries()].reverse();
    this.holders.clear();
    for (const [type, holder] of created) this.registrations.get(type)?.release(holder);
  }
}

/** The application-wide holders, in the app's registration order. */
export function createAppRegistry(): ProviderRegistry {
  return new ProviderRegistry()
    .register(LanguageProvider, () => new LanguageProvider())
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
    .register(CarePlanProvider, () => new CarePlanProvider());
}
