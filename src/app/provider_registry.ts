import { LanguageProvider } from '../providers/language_provider';
import { fetchOnce } from './fetch_once';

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
 * of its type, never before, and released when the registry is disposed. Some
 * types are registered later, by code fetched on demand (`registerLater`).
 */
export class ProviderRegistry {
  private readonly registrations = new Map<HolderType<object>, Registration>();
  private readonly holders = new Map<HolderType<object>, object>();
  private readonly later: (() => Promise<void>)[] = [];
  private laterDone = false;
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

  /**
   * Registers, once `loadLater()` is called, the holders that `register` brings:
   * a function that fetches their code and registers them. Until then, looking
   * one of them up fails as for a type never registered.
   */
  registerLater(register: (registry: this) => Promise<void>): this {
    this.later.push(fetchOnce(() => register(this)));
    return this;
  }

  /** Fetches and registers the holders registered for later; resolves once all are in. */
  async loadLater(): Promise<void> {
    await Promise.all(this.later.map((register) => register()));
    this.laterDone = true;
  }

  /** True once `loadLater()` has brought every holder registered for later. */
  get laterLoaded(): boolean {
    return this.laterDone || this.later.length === 0;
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

/** The registry of the start: the one holder the language picker needs. */
export function createStartRegistry(): ProviderRegistry {
  return new ProviderRegistry().register(LanguageProvider, () => new LanguageProvider());
}
