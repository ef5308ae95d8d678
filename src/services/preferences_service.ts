import { formatIsoLocal, type LocalDateTime, parseIsoLocal } from '../models/date_time';
import type { KeyValueStore } from '../platform/ports';
import {
  DEFAULT_CONTEXT_TARGETS,
  DEFAULT_GLUCOSE_TARGET,
  TARGET_CONTEXTS,
  validateGlucoseTarget,
  type ContextTargets,
  type GlucoseTarget,
  type GlucoseTargets,
  type TargetContext,
} from './glucose_target';
import type { GlucoseUnit } from './glucose_units';
import { StartPreferences } from './start_preferences';

export { isThemeMode, themeModes, type ThemeMode } from './start_preferences';

export interface UserProfile {
  readonly name: string;
  readonly dob?: LocalDateTime;
  readonly sex: string;
}

export interface ModulePreferences {
  readonly alias?: string;
  readonly useDuration: boolean;
}

/** The stored sex codes are the same in every language; the settings screen translates them. */
export const defaultSex = 'Neterminat';

/** The preference keys, exactly as stored; the per-tracker keys follow below. */
const keys = {
  userName: 'user_name',
  userDob: 'user_dob',
  userSex: 'user_sex',
} as const;

/** The moments the app keeps as local date-times, each under its own key. */
export const momentKeys = {
  /** When a verified export last reached the share sheet. */
  lastBackup: 'last_backup_at',
  /** When the storage notice on the dashboard was last put away. */
  storageNoticeDismissed: 'storage_notice_dismissed_at',
} as const;

export type MomentKey = keyof typeof momentKeys;

/** How glucose is judged and shown; readings stay stored in mg/dL whatever the choice. */
export const glucoseDisplayKeys = {
  targetLow: 'glucose_target_low',
  targetHigh: 'glucose_target_high',
  unit: 'glucose_display_unit',
} as const;

/** The keys of a meal context's target: "glucose_target_fasting_low" and "..._high". */
export function contextTargetKeys(context: TargetContext): { low: string; high: string } {
  return { low: `glucose_target_${context}_low`, high: `glucose_target_${context}_high` };
}

/** The general target, one per meal context, and the unit. */
export interface GlucoseDisplay extends GlucoseTargets {
  readonly unit: GlucoseUnit;
}

export const DEFAULT_GLUCOSE_DISPLAY: GlucoseDisplay = {
  target: DEFAULT_GLUCOSE_TARGET,
  contextTargets: DEFAULT_CONTEXT_TARGETS,
  unit: 'mg/dL',
};

/** A stored pair of limits, or `fallback` when one is missing or they no longer check out. */
async function storedTarget(
  store: KeyValueStore,
  keys: { low: string; high: string },
  fallback: GlucoseTarget,
): Promise<GlucoseTarget> {
  const low = Number(await store.getString(keys.low));
  const high = Number(await store.getString(keys.high));
  return validateGlucoseTarget(low, high) === undefined ? { low, high } : fallback;
}

export function moduleAliasKey(moduleId: number): string {
  return `module_${moduleId}_alias`;
}

export function moduleDurationKey(moduleId: number): string {
  return `module_${moduleId}_duration`;
}

/**
 * The user profile and the per-tracker settings, kept in the preferences store,
 * with the start's own (the theme, the disclaimer).
 */
export class PreferencesService extends StartPreferences {
  async getUserProfile(): Promise<UserProfile> {
    const store = await this.store();
    const name = (await store.getString(keys.userName)) ?? '';
    const dob = readDate(await store.getString(keys.userDob));
    const sex = (await store.getString(keys.userSex)) ?? defaultSex;
    return dob === undefined ? { name, sex } : { name, dob, sex };
  }

  async saveUserProfile(name: string, dob: LocalDateTime, sex: string): Promise<void> {
    const store = await this.store();
    await store.setString(keys.userName, name);
    await store.setString(keys.userDob, formatIsoLocal(dob));
    await store.setString(keys.userSex, sex);
  }

  async getMoment(key: MomentKey): Promise<LocalDateTime | undefined> {
    return readDate(await (await this.store()).getString(momentKeys[key]));
  }

  async saveMoment(key: MomentKey, at: LocalDateTime): Promise<void> {
    await (await this.store()).setString(momentKeys[key], formatIsoLocal(at));
  }

  /** A stored target that no longer checks out (edited by hand) gives the default. */
  async getGlucoseDisplay(): Promise<GlucoseDisplay> {
    const store = await this.store();
    const target = await storedTarget(
      store,
      { low: glucoseDisplayKeys.targetLow, high: glucoseDisplayKeys.targetHigh },
      DEFAULT_GLUCOSE_TARGET,
    );
    const contextTargets = {} as Record<TargetContext, GlucoseTarget>;
    for (const context of TARGET_CONTEXTS) {
      contextTargets[context] = await storedTarget(
        store,
        contextTargetKeys(context),
        DEFAULT_CONTEXT_TARGETS[context],
      );
    }
    const unit = await store.getString(glucoseDisplayKeys.unit);
    return { target, contextTargets, unit: unit === 'mmol/L' ? 'mmol/L' : 'mg/dL' };
  }

  /** Stores the targets of the meal contexts, each already checked by `validateGlucoseTarget`. */
  async saveContextTargets(targets: ContextTargets): Promise<void> {
    const store = await this.store();
    for (const context of TARGET_CONTEXTS) {
      const keys = contextTargetKeys(context);
      await store.setString(keys.low, String(targets[context].low));
      await store.setString(keys.high, String(targets[context].high));
    }
  }

  /** Stores a target already checked by `validateGlucoseTarget`. */
  async saveGlucoseTarget(target: GlucoseTarget): Promise<void> {
    const store = await this.store();
    await store.setString(glucoseDisplayKeys.targetLow, String(target.low));
    await store.setString(glucoseDisplayKeys.targetHigh, String(target.high));
  }

  async saveGlucoseUnit(unit: GlucoseUnit): Promise<void> {
    await (await this.store()).setString(glucoseDisplayKeys.unit, unit);
  }

  async getModulePreferences(moduleId: number): Promise<ModulePreferences> {
    const store = await this.store();
    const alias = await store.getString(moduleAliasKey(moduleId));
    const useDuration = (await store.getBool(moduleDurationKey(moduleId))) ?? false;
    return alias === undefined ? { useDuration } : { alias, useDuration };
  }

  async saveModulePreferences(
    moduleId: number,
    alias: string | undefined,
    useDuration: boolean,
  ): Promise<void> {
    const store = await this.store();
    // An empty alias would share records under an empty name: it means "no alias".
    if (alias === undefined || alias === '') {
      await store.remove(moduleAliasKey(moduleId));
    } else {
      await store.setString(moduleAliasKey(moduleId), alias);
    }
    await store.setBool(moduleDurationKey(moduleId), useDuration);
  }
}

// A stored date that no longer reads is treated as never entered.
function readDate(text: string | undefined): LocalDateTime | undefined {
  if (text === undefined) return undefined;
  try {
    return parseIsoLocal(text);
  } catch {
    return undefined;
  }
}
