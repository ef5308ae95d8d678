import { formatIsoLocal, type LocalDateTime, parseIsoLocal } from '../models/date_time';
import { platform } from '../platform/platform';
import type { KeyValueStore } from '../platform/ports';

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
  /** Set once the disclaimer was accepted; absent means not yet. */
  seenDisclaimer: 'seen_disclaimer',
} as const;

/** The moments the app keeps as local date-times, each under its own key. */
export const momentKeys = {
  /** When a verified export last reached the share sheet. */
  lastBackup: 'last_backup_at',
  /** When the storage notice on the dashboard was last put away. */
  storageNoticeDismissed: 'storage_notice_dismissed_at',
} as const;

export type MomentKey = keyof typeof momentKeys;

export function moduleAliasKey(moduleId: number): string {
  return `module_${moduleId}_alias`;
}

export function moduleDurationKey(moduleId: number): string {
  return `module_${moduleId}_duration`;
}

/** The user profile and the per-tracker settings, kept in the preferences store. */
export class PreferencesService {
  private async store(): Promise<KeyValueStore> {
    return platform().keyValue;
  }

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

  async hasSeenDisclaimer(): Promise<boolean> {
    return (await (await this.store()).getBool(keys.seenDisclaimer)) ?? false;
  }

  async markDisclaimerSeen(): Promise<void> {
    await (await this.store()).setBool(keys.seenDisclaimer, true);
  }

  async getMoment(key: MomentKey): Promise<LocalDateTime | undefined> {
    return readDate(await (await this.store()).getString(momentKeys[key]));
  }

  async saveMoment(key: MomentKey, at: LocalDateTime): Promise<void> {
    await (await this.store()).setString(momentKeys[key], formatIsoLocal(at));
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
