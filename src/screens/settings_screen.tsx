/*
 * Draws the settings and stores each change as it is made, with no final confirmation. The profile
 * is read once on opening, and until it arrives a spinner stands in for the form. Edits go to the
 * React state, which is what the user sees, and to a ref, which is what gets stored; both must
 * change together. Backups, the CSV export and the links run from tiles without blocking the
 * screen, and the last verified backup is a separate component that reads its own data again when
 * the storage notice changes.
 */
import {
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
} from '@ionic/react';
import {
  calendarOutline,
  cloudUploadOutline,
  documentTextOutline,
  downloadOutline,
  gridOutline,
  imagesOutline,
  language as languageIcon,
  pushOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { TitleBar } from '../app/back_button';
import { useAppLocalizations } from '../app/localizations_context';
import { useNavigation } from '../app/navigation';
import { useRead, useWatch } from '../app/provider_hooks';
import { useScreens } from '../app/screens_context';
import { appTheme } from '../app/theme';
import { useBackupDialogs } from '../controls/backup_dialogs_ionic';
import { useDateTimePicker } from '../controls/date_time_picker';
import { formatDate } from '../format/date_format';
import { showAlert } from '../controls/alert';
import { currentMoment, openLink } from '../controls/device';
import { Dropdown } from '../controls/dropdown';
import { StorageNoticeCard } from '../controls/storage_notice_card';
import { showTransientMessage } from '../controls/transient_message';
import { useStillShown } from '../controls/use_still_shown';
import {
  isSupported,
  lookupAppLocalizations,
  storedSexName,
  type AppLocalizations,
} from '../l10n/app_localizations';
import type { LocalDateTime } from '../models/date_time';
import { LanguageProvider } from '../providers/language_provider';
import { AppSettings } from '../services/app_settings';
import { BackupService, backupTexts } from '../services/backup_service';
import { shareCsvArchive } from '../services/csv_export';
import {
  lastVerifiedBackup,
  onStorageNoticeChange,
  type VerifiedBackup,
} from '../services/storage_notice';
import {
  defaultSex,
  PreferencesService,
  themeModes,
  type ThemeMode,
} from '../services/preferences_service';
import { CsvImportSettings } from './settings/csv_import';
import { GlucoseSettings } from './settings/glucose_settings';
import './settings_screen.css';

/** The stored sex codes, in the order the drop-down lists them. */
export const sexOptions: readonly string[] = ['Neterminat', 'Masculin', 'Feminin'];
// The language names stay in their own language, so each can be found whatever is shown.
const languageEntries = [
  { label: 'Română 🇷🇴', code: 'ro' },
  { label: 'Italiano 🇮🇹', code: 'it' },
  { label: 'English 🇺🇸', code: 'en' },
] as const;

/** Where the date-of-birth picker opens when no date is set. */
const defaultPickerDate = Temporal.PlainDate.from('1980-01-01');
/**
 * The earliest day the date-of-birth picker offers; the latest is the current moment, taken each
 * time the picker opens.
 */
const firstDateOfBirth = Temporal.PlainDateTime.from('1900-01-01T00:00');

/** A phone with an arrow down into it, as for system updates. */
const systemUpdateIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<path fill-rule='evenodd' d='M160 32h192a40 40 0 0 1 40 40v368a40 40 0 0 1-40 40H160a40 40 0 0 1-40-40V72a40 40 0 0 1 40-40Z" +
  "M160 96v320h192V96Z'/><path d='M240 152h32v116l40-40 22 22-78 78-78-78 22-22 40 40Z'/></svg>";

/**
 * The three values that are stored together. The fields are read-only, so a change makes a new
 * object instead of altering one that a save has already read.
 */
interface Profile {
  readonly name: string;
  /**
   * Undefined until a date is chosen, and while it is undefined nothing of the profile is stored.
   */
  readonly dateOfBirth: LocalDateTime | undefined;
  readonly sex: string;
}

/** A date of birth as day/month/year without leading zeros: 5/3/1990. */
export function formatDateOfBirth(date: LocalDateTime): string {
  return `${date.day}/${date.month}/${date.year}`;
}

/**
 * The catalogue for the language chosen in the language holder, or the interface's
 * when none was chosen yet ("ro" Romanian, "it" Italian, anything else English).
 */
function chosenLanguageTexts(
  chosen: string | undefined,
  current: AppLocalizations,
): AppLocalizations {
  // With no choice made yet the interface's own texts serve, so these labels match the rest of the
  // screen.
  if (chosen === undefined) return current;
  // A chosen code without a catalogue falls back to English, so the lookup gets only codes that
  // isSupported accepts or 'en'.
  return lookupAppLocalizations(isSupported(chosen) ? chosen : 'en');
}

/**
 * The user profile, the interface language, the backup entry points, the update
 * folder and the terms. There is no Save button: the profile is stored as it is
 * edited, once it has a date of birth.
 */
export function SettingsScreen() {
  const t = useAppLocalizations();
  // Watched, because the labels below depend on the chosen language; the read handle on the next
  // line is only used to change it.
  const language = useWatch(LanguageProvider);
  const languageProvider = useRead(LanguageProvider);
  const navigation = useNavigation();
  const screens = useScreens();
  // Asked after an await, before touching the state or showing a message, because the user may
  // have left the screen meanwhile.
  const stillShown = useStillShown();
  const picker = useDateTimePicker();
  const backup = useBackupDialogs();

  // True until the stored profile is in place. The fields are not drawn before that, so an early
  // edit cannot save the empty starting values over the stored ones.
  const [loading, setLoading] = useState(true);
  const [name, setName] = useState('');
  const [dateOfBirth, setDateOfBirth] = useState<LocalDateTime>();
  const [sex, setSex] = useState(defaultSex);
  // What the next save stores: a keystroke and a choice right after it must not undo each other.
  const profile = useRef<Profile>({ name: '', dateOfBirth: undefined, sex: defaultSex });

  // Starts from the theme already in force, so unlike the profile it needs no reading from storage
  // here.
  const [themeMode, setThemeMode] = useState<ThemeMode>(() => appTheme.current);
  // Typed as a Record over ThemeMode, so a mode added there without a name here fails to compile.
  const themeModeNames: Record<ThemeMode, string> = {
    system: t.settingsThemeSystem,
    light: t.settingsThemeLight,
    dark: t.settingsThemeDark,
  };

  // The language, update and terms labels come from this catalogue, the other texts of the screen
  // from t.
  const chosenTexts = chosenLanguageTexts(language.locale, t);
  const _getLanguageName = () => chosenTexts.settingsLanguageName;
  const _getUpdateLabel = () => chosenTexts.settingsSearchUpdate;
  const _getTermsLabel = () => chosenTexts.settingsTerms;

  // Fills the ref and the three states from the same values, and only then lets the form appear.
  async function _loadProfile(): Promise<void> {
    const stored = await new PreferencesService().getUserProfile();
    if (!stillShown()) return;
    // A sex the drop-down does not offer is shown as the default, as a fresh profile would be.
    const loadedSex = sexOptions.includes(stored.sex) ? stored.sex : defaultSex;
    // The ref takes the corrected sex too, so a stored value the drop-down does not offer is
    // replaced by the default at the next save of any field.
    profile.current = { name: stored.name, dateOfBirth: stored.dob, sex: loadedSex };
    setName(stored.name);
    setDateOfBirth(stored.dob);
    setSex(loadedSex);
    // Comes last: it swaps the spinner for the form, which by then has its values.
    setLoading(false);
  }

  // Merges one edited field into the ref, then saves the whole profile. The ref changes at once
  // while React state waits for a redraw: a typed "Ana" followed directly by "Feminin" saves both.
  // Callers set the matching state themselves, since the ref redraws nothing.
  function change(change: Partial<Profile>): void {
    profile.current = { ...profile.current, ...change };
    void _saveProfile();
  }

  async function _saveProfile(): Promise<void> {
    // Read before the first await, so this save stores the profile as it was when the edit was
    // made, even if another edit follows while it runs.
    const { name: typedName, dateOfBirth: dob, sex: chosenSex } = profile.current;
    // Without a date of birth the save ends silently, with no message. A name typed earlier is not
    // lost while the screen stays open: it waits in the ref and is stored with the first date
    // chosen.
    if (dob === undefined) return;
    await new PreferencesService().saveUserProfile(typedName, dob, chosenSex);
    // Shown only after storing has finished, once for each edit that was stored.
    if (stillShown()) void showTransientMessage(t.settingsSaved);
  }

  async function _selectDate(): Promise<void> {
    // Opens on the date in the ref, or on 1 January 1980 when none is set, and accepts nothing
    // later than now.
    const picked = await picker.pickDate({
      initial: profile.current.dateOfBirth?.toPlainDate() ?? defaultPickerDate,
      first: firstDateOfBirth,
      last: currentMoment(),
    });
    // A picker closed without a choice leaves the profile as it was and triggers no save.
    if (!picked || !stillShown()) return;
    // The picked day becomes a date and time at midnight, the form the profile uses: 5 March 1990
    // turns into 1990-03-05T00:00.
    const chosen = picked.toPlainDateTime();
    setDateOfBirth(chosen);
    change({ dateOfBirth: chosen });
  }

  async function _showLanguageDialog(): Promise<void> {
    // One button per language and no separate confirmation: tapping a name is the choice.
    await showAlert({
      header: t.settingsSelectLanguage,
      cssClass: 'settings-language-dialog',
      buttons: languageEntries.map((entry) => ({
        text: entry.label,
        // The change is started but not waited for; the labels follow when the watched language
        // provider reports it.
        handler: () => {
          void languageProvider.changeLanguage(entry.code);
        },
      })),
    });
  }

  /** Switches at once; the choice is kept for the next start. */
  async function chooseTheme(mode: ThemeMode): Promise<void> {
    // The drop-down and the look of the app change before the mode is stored, so the user does not
    // wait for storage.
    setThemeMode(mode);
    appTheme.setMode(mode);
    await new PreferencesService().saveThemeMode(mode);
  }

  // Serves both the share tile and the update tile, which open the same folder. The address is
  // read at each tap, so a changed setting takes effect without reopening the screen.
  async function _launchDrive(): Promise<void> {
    const link = await new AppSettings().updateFolderUrl();
    try {
      await openLink(link);
    } catch {
      // A link that does not open ends in a short message instead of an unhandled rejection.
      if (stillShown()) void showTransientMessage(t.settingsProfile.linkFailed);
    }
  }

  function exportBackup(): void {
    // A service is built for each tap, so its texts are in the language shown at that moment. Its
    // questions and progress go through backup.dialogs, which needs backup.element to be drawn at
    // the end of the page.
    void new BackupService(backupTexts(t)).exportDatabase(backup.dialogs);
  }

  function exportFullBackup(): void {
    // Takes the same dialogs as the plain export but calls the service's full backup.
    void new BackupService(backupTexts(t)).exportFullBackup(backup.dialogs);
  }

  function restoreBackup(): void {
    // Started without waiting, like the exports; any dialogs on the way come from the shared
    // backup element.
    void new BackupService(backupTexts(t)).importDatabase(backup.dialogs);
  }

  async function exportCsv(): Promise<void> {
    try {
      await shareCsvArchive();
    } catch {
      // The failure is reported only while the screen is shown; after leaving it, the export fails
      // quietly.
      if (stillShown()) void showTransientMessage(t.settingsExportCsvFailed);
    }
  }

  function backupToDrive(): void {
    // The hint is started first and not waited for, so it appears as the ordinary export begins.
    // That export is the same one the export tile runs; this tile adds only the hint.
    void showTransientMessage(t.settingsProfile.cloudHint);
    exportBackup();
  }

  useEffect(() => {
    // The profile arrives after an await, so this sets no state while the effect runs.
    void _loadProfile();
    // Once per screen: later values come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This early return stands below every hook call, because React needs the same hooks in the same
  // order on each draw, loading or not.
  if (loading) {
    return (
      <IonContent>
        <div className="settings-loading">
          <IonSpinner />
        </div>
      </IonContent>
    );
  }

  return (
    <>
      <TitleBar title={t.settingsTitle} />
      <IonContent>
        <section className="settings-profile">
          <h1 className="settings-profile-heading">{t.settingsProfile.heading}</h1>
          <IonInput
            className="settings-name"
            fill="outline"
            label={t.settingsProfile.name}
            labelPlacement="floating"
            type="text"
            autocomplete="off"
            value={name}
            onIonInput={(event) => {
              // The event may carry no value, for instance for a cleared field; that counts as an
              // empty name.
              const typed = event.detail.value ?? '';
              setName(typed);
              // Each keystroke saves, provided a date of birth is set.
              change({ name: typed });
            }}
          />
          <IonItem
            className="settings-date-of-birth"
            button
            detail={false}
            lines="none"
            onClick={() => void _selectDate()}
          >
            <IonLabel>
              <h2>{t.settingsProfile.dateOfBirth}</h2>
              <p>
                {dateOfBirth ? formatDateOfBirth(dateOfBirth) : t.settingsProfile.noDateOfBirth}
              </p>
            </IonLabel>
            <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
          </IonItem>
          <Dropdown
            className="settings-sex"
            label={t.settingsProfile.sex}
            value={sex}
            options={sexOptions.map((option) => ({
              value: option,
              label: storedSexName(t, option),
            }))}
            onChange={(chosen) => {
              // Choosing the value already held stores nothing and shows no "saved" message. The
              // ref is compared because it holds the latest value even before a redraw.
              if (chosen === profile.current.sex) return;
              setSex(chosen);
              change({ sex: chosen });
            }}
          />
        </section>
        <hr className="settings-divider" />
        <IonList className="settings-list" lines="none">
          <SettingsTile
            icon={languageIcon}
            title={t.settingsLanguage}
            subtitle={_getLanguageName()}
            onTap={() => void _showLanguageDialog()}
          />
        </IonList>
        <section className="settings-theme">
          <Dropdown
            className="settings-theme-mode"
            label={t.settingsTheme}
            value={themeMode}
            options={themeModes.map((mode) => ({ value: mode, label: themeModeNames[mode] }))}
            onChange={(mode) => void chooseTheme(mode)}
          />
        </section>
        <hr className="settings-divider" />
        <GlucoseSettings />
        <hr className="settings-divider" />
        <div className="settings-storage-notice">
          <StorageNoticeCard place="settings" />
        </div>
        <IonList className="settings-list" lines="none">
          <SettingsTile
            icon={pushOutline}
            title={t.settingsExport}
            subtitle={t.settingsExportSubtitle}
            onTap={exportBackup}
          />
          <SettingsTile
            icon={imagesOutline}
            title={t.settingsExportFull}
            subtitle={t.settingsExportFullSubtitle}
            onTap={exportFullBackup}
          />
          <SettingsTile
            icon={downloadOutline}
            title={t.settingsRestore}
            subtitle={t.settingsRestoreSubtitle}
            onTap={restoreBackup}
          />
        </IonList>
        <LastVerifiedBackup />
        <IonList className="settings-list" lines="none">
          <SettingsTile
            icon={gridOutline}
            title={t.settingsExportCsv}
            subtitle={t.settingsExportCsvSubtitle}
            onTap={() => void exportCsv()}
          />
          <CsvImportSettings Tile={SettingsTile} />
        </IonList>
        <hr className="settings-divider" />
        <IonList className="settings-list" lines="none">
          <SettingsTile
            icon={cloudUploadOutline}
            title={t.settingsProfile.cloudTitle}
            subtitle={t.settingsProfile.cloudSubtitle}
            onTap={backupToDrive}
          />
          <SettingsTile
            icon={shareSocialOutline}
            title={t.settingsProfile.shareTitle}
            subtitle={t.settingsProfile.shareSubtitle}
            onTap={() => void _launchDrive()}
          />
        </IonList>
        <hr className="settings-divider" />
        <IonList className="settings-list" lines="none">
          <SettingsTile
            icon={systemUpdateIcon}
            title={_getUpdateLabel()}
            onTap={() => void _launchDrive()}
          />
        </IonList>
        <hr className="settings-divider" />
        <IonList className="settings-list" lines="none">
          <SettingsTile
            icon={documentTextOutline}
            title={_getTermsLabel()}
            onTap={() => void navigation.push(screens.disclaimer)}
          />
        </IonList>
        <footer className="settings-footer">
          <p>{t.settingsProfile.creditLine}</p>
          <p>{t.settingsProfile.versionLine}</p>
        </footer>
        {picker.element}
        {backup.element}
      </IonContent>
    </>
  );
}

/** The date and kind of the last backup that was read back and opened after writing. */
function LastVerifiedBackup() {
  const t = useAppLocalizations();
  // Three cases: undefined while nothing has been read, null when the answer is that there is no
  // verified backup, otherwise the backup itself.
  const [last, setLast] = useState<VerifiedBackup | null>();

  useEffect(() => {
    // Turned off when the component goes away, so a read still under way then no longer sets the
    // state.
    let current = true;
    const read = () =>
      void lastVerifiedBackup()
        .then((found) => current && setLast(found ?? null))
        // Without an answer the line stays as it was.
        .catch(() => undefined);
    read();
    // The same read runs again at each storage notice change, so the line follows a backup made
    // while the screen is open.
    const stop = onStorageNoticeChange(read);
    return () => {
      current = false;
      stop();
    };
  }, []);

  // Nothing is drawn before the first answer, so "no verified backup" does not flash up while
  // reading.
  if (last === undefined) return null;
  // With last null this yields the database name, which then goes unused because the line below
  // takes the other text.
  const kind = last?.kind === 'full' ? t.backupKindFull : t.backupKindDatabase;
  return (
    <p className="settings-last-backup">
      {last ? t.settingsLastVerifiedBackup(formatDate(last.at), kind) : t.settingsNoVerifiedBackup}
    </p>
  );
}

/** One row of the settings list: a symbol, a title and an optional second line. */
function SettingsTile(props: {
  icon: string;
  title: string;
  /**
   * Left out, the tile has a single line, as the update and terms tiles do. An empty string would
   * still draw a second, blank paragraph.
   */
  subtitle?: string;
  onTap: () => void;
}) {
  return (
    <IonItem className="settings-tile" button detail={false} onClick={props.onTap}>
      <IonIcon slot="start" icon={props.icon} aria-hidden="true" />
      <IonLabel>
        <h2>{props.title}</h2>
        {props.subtitle !== undefined && <p>{props.subtitle}</p>}
      </IonLabel>
    </IonItem>
  );
}
