/*
 * Shows one custom tracker and connects its dialogs, settings, reminders and report to the stores
 * behind them. Loading reads the settings first and then the entries into CustomModuleProvider.
 * The title bar and the list both take their entries from that holder through useModuleEntries, so
 * a change made in a dialog comes back to them by way of the holder. Alias and duration mode are
 * state of the screen: the mode shapes the entry dialog, the cards and the report, while the alias
 * only replaces the name in a shared report. Deleting the module also leaves the screen, once the
 * dialog has closed.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline, shareSocialOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Temporal } from 'temporal-polyfill';
import { useAppLocalizations } from '../app/localizations_context';
import { useCurrentPage, useNavigation } from '../app/navigation';
import { useRead, useWatch } from '../app/provider_hooks';
import { PhotoPreview } from '../controls/photo_preview';
import { PopupMenu } from '../controls/popup_menu';
import {
  RecordCard,
  RecordHistoryList,
  RecordScreen,
  deleteAction,
  useStoreInBackground,
  type RecordsLoad,
  type TitleAction,
} from '../controls/record';
import { showTransientMessage } from '../controls/transient_message';
import { useStillShown } from '../controls/use_still_shown';
import { formatDateTime } from '../format/date_format';
import type { CustomEntry } from '../models/custom_entry';
import type { CustomModule } from '../models/custom_module';
import { CustomModuleProvider } from '../providers/custom_module_provider';
import { CustomModuleReportData } from '../services/custom_module_report_data';
import { PreferencesService } from '../services/preferences_service';
import { ReportService } from '../services/report_service';
import { useMeasurementReminders } from './care_plan/measurement_reminders';
import { useCustomEntryDialog } from './custom_tracker/custom_entry_dialog';
import { entryValueLine } from './custom_tracker/custom_entry_value';
import { useDeleteModuleDialog } from './custom_tracker/delete_module_dialog';
import { useModuleSettingsDialog } from './custom_tracker/module_settings_dialog';
import './custom_tracker/custom_tracker_screen.css';

/** A shared tracker report covers every entry: its period reaches far both ways. */
const reportStart = Temporal.PlainDateTime.from('2000-01-01T00:00');
const reportEnd = Temporal.PlainDateTime.from('2100-01-01T00:00');

type MenuChoice = 'settings' | 'delete';

/**
 * One tracker the user made: its entries, newest first, each with a number or a
 * duration, a note and a photo; its settings (alias for sharing, duration mode);
 * deleting it; and sharing its entries as a PDF report.
 */
export function CustomTrackerScreen(props: { readonly module: CustomModule }) {
  const texts = useAppLocalizations().customTrackerScreen;
  const { module } = props;
  // A module reaches this screen from the stored list, so it has its id.
  const moduleId = module.id ?? Number.NaN;
  const t = useAppLocalizations();
  const navigation = useNavigation();
  const page = useCurrentPage();
  const stillShown = useStillShown();
  const customModules = useRead(CustomModuleProvider);
  const inBackground = useStoreInBackground();
  // The initializer function creates the service once, and later draws keep the same instance.
  const [preferences] = useState(() => new PreferencesService());
  const [alias, setAlias] = useState<string>();
  const [useDuration, setUseDuration] = useState(false);
  const entryDialog = useCustomEntryDialog();
  const settingsDialog = useModuleSettingsDialog();
  const reminders = useMeasurementReminders({
    kind: 'tracker',
    moduleId,
    defaultLabel: module.name,
  });
  // A ref rather than state: onClosed has to see the value at once, and changing it needs no
  // redraw.
  const leaving = useRef(false);
  const deleteDialog = useDeleteModuleDialog({
    onClosed: () => {
      // Runs after Cancel too, where leaving is still false and the screen stays. The page check
      // keeps pop from removing another page when this one is no longer the one shown.
      if (leaving.current && navigation.isShown(page)) navigation.pop();
    },
  });
  // Also a ref, so that a second tap sees the change even before the screen has been drawn again.
  const sharing = useRef(false);

  /** Reads the module's settings, then its entries; a screen closed meanwhile reads no entries. */
  async function _loadPreferences(): Promise<void> {
    // The settings come before the entries so that cards are drawn in the right mode: a stored
    // 75.5 is "Duration: 1h 15m" in one and "Value: 75.5" in the other. Also run after the
    // settings are saved, to bring the state in line with the store.
    const loaded = await preferences.getModulePreferences(moduleId);
    if (!stillShown()) return;
    setAlias(loaded.alias);
    setUseDuration(loaded.useDuration);
    // Waited for, so the list shows this module's entries at once, not "No entries yet." first.
    await customModules.loadEntries(moduleId);
  }

  // Without an entry the dialog adds one. After Save the id decides between adding and updating,
  // which works because the dialog carries over the id of the entry it was given.
  async function _showEntryDialog(entry?: CustomEntry): Promise<void> {
    const saved = await entryDialog.edit({ moduleId, entry, useDuration });
    if (!saved) return;
    inBackground(
      saved.id === undefined ? customModules.addEntry(saved) : customModules.updateEntry(saved),
    );
  }

  async function _showSettingsDialog(): Promise<void> {
    const chosen = await settingsDialog.ask(
      alias === undefined ? { useDuration } : { alias, useDuration },
    );
    if (!chosen) return;
    // The reload must wait for the save, or it could read the old settings back. Stored entries
    // are not rewritten when the mode changes: a 90 merely goes from "Value: 90.0" to "Duration:
    // 1h 30m".
    inBackground(
      preferences
        .saveModulePreferences(moduleId, chosen.alias, chosen.useDuration)
        .then(() => _loadPreferences()),
    );
  }

  // Cancel and back both resolve to undefined and end here. After "Delete" the removal runs in the
  // background, and leaving the screen does not wait for it to finish.
  async function _confirmDelete(): Promise<void> {
    if (!(await deleteDialog.ask())) return;
    inBackground(customModules.deleteModule(moduleId));
    // The screen closes once the dialog has (see the dialog's onClosed).
    leaving.current = true;
  }

  // Receives the entries from the title bar instead of reading the holder, so the report holds
  // what the bar had when it was tapped.
  async function _shareModule(entries: readonly CustomEntry[]): Promise<void> {
    if (entries.length === 0) {
      void showTransientMessage(texts.noEntriesToShare);
      return;
    }
    // A second tap while the report is being made makes no second report.
    if (sharing.current) return;
    // Set before the first await; any later and a second tap could slip in while the profile is
    // being read.
    sharing.current = true;
    try {
      const profile = await preferences.getUserProfile();
      // The spread makes a copy, so the alias stands in for the name in this report only and the
      // loaded profile is left alone. The other profile fields still go along.
      const userProfile =
        alias !== undefined && alias !== '' ? { ...profile, name: alias } : profile;
      // The report service also covers the built-in measurements. Their lists are empty and their
      // switches off, which leaves this tracker as the only content.
      await new ReportService().generateAndPrintReport({
        language: t.localeName,
        bpRecords: [],
        glucoseRecords: [],
        hba1cRecords: [],
        startDate: reportStart,
        endDate: reportEnd,
        userProfile,
        isShare: true,
        customModulesData: [
          new CustomModuleReportData({ moduleName: module.name, entries, useDuration }),
        ],
        includePhotos: true,
        includeBp: false,
        includeGlucose: false,
        includeHba1c: false,
      });
    } finally {
      // In a finally block so that a failed report frees the button too; otherwise no further
      // share would start while this screen stays open.
      sharing.current = false;
    }
  }

  return (
    <RecordScreen
      title={module.name}
      titleWraps
      load={_loadPreferences}
      actions={
        <TitleBarActions
          moduleId={moduleId}
          reminders={reminders.action}
          shareLabel={t.share}
          menuLabel={t.customTrackerMoreOptions}
          onShare={(entries) => void _shareModule(entries)}
          onMenu={(choice) =>
            void (choice === 'settings' ? _showSettingsDialog() : _confirmDelete())
          }
        />
      }
      onAdd={{ label: texts.entryDialog.addTitle, onTap: () => void _showEntryDialog() }}
      tabs={[
        {
          value: 'entries',
          label: module.name,
          icon: calendarOutline,
          // The dialogs are drawn next to the list because each hook only returns its element;
          // asking a question shows nothing unless that element is on the page.
          content: (load) => (
            <>
              <EntryList
                moduleId={moduleId}
                useDuration={useDuration}
                load={load}
                onOpen={(entry) => void _showEntryDialog(entry)}
                onDelete={(entry) => {
                  // At once, without asking: the card goes when the holder has reloaded.
                  if (entry.id !== undefined)
                    inBackground(customModules.deleteEntry(entry.id, moduleId));
                }}
              />
              {entryDialog.element}
              {settingsDialog.element}
              {deleteDialog.element}
              {reminders.element}
            </>
          ),
        },
      ]}
    />
  );
}

/** The holder's entries of this module (the holder keeps one module's at a time). */
function useModuleEntries(moduleId: number): readonly CustomEntry[] {
  // Watching makes the calling component redraw when the holder changes. The filter matters while
  // the holder still has another module's entries: those are left out instead of appearing under
  // this title. It keeps the holder's order, and a module id of NaN matches nothing.
  const holder = useWatch(CustomModuleProvider);
  return holder.entries.filter((entry) => entry.moduleId === moduleId);
}

/**
 * A component of its own, so that the watch in useModuleEntries sits here and the bar always has
 * current entries to hand to onShare, without the screen itself watching the holder.
 */
function TitleBarActions(props: {
  readonly moduleId: number;
  readonly reminders: TitleAction;
  readonly shareLabel: string;
  readonly menuLabel: string;
  readonly onShare: (entries: readonly CustomEntry[]) => void;
  readonly onMenu: (choice: MenuChoice) => void;
}) {
  const texts = useAppLocalizations().customTrackerScreen;
  const entries = useModuleEntries(props.moduleId);
  return (
    <>
      <IonButton
        aria-label={props.reminders.label}
        title={props.reminders.label}
        onClick={props.reminders.onTap}
      >
        <IonIcon slot="icon-only" icon={props.reminders.icon} aria-hidden="true" />
      </IonButton>
      <IonButton
        aria-label={props.shareLabel}
        title={props.shareLabel}
        onClick={() => props.onShare(entries)}
      >
        <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
      </IonButton>
      <PopupMenu<MenuChoice>
        label={props.menuLabel}
        entries={[
          { value: 'settings', label: texts.menuSettings },
          { value: 'delete', label: texts.menuDelete, danger: true },
        ]}
        onSelect={props.onMenu}
      />
    </>
  );
}

/**
 * Draws the cards and reports taps and deletions upwards; it changes no entry itself. The mode
 * arrives as a prop, so switching it redraws the cards without reading the entries again.
 */
function EntryList(props: {
  readonly moduleId: number;
  readonly useDuration: boolean;
  readonly load: RecordsLoad;
  readonly onOpen: (entry: CustomEntry) => void;
  readonly onDelete: (entry: CustomEntry) => void;
}) {
  const texts = useAppLocalizations().customTrackerScreen;
  const t = useAppLocalizations();
  const entries = useModuleEntries(props.moduleId);
  return (
    <RecordHistoryList
      records={entries}
      load={props.load}
      emptyText={texts.noEntries}
      emptyHint={t.emptyHintAddButton}
      loadingLabel={t.customTrackerLoading}
      roomForAddButton
      renderCard={(entry, card) => {
        // Undefined for an entry without a value, and the card then leaves the line out. A value
        // of 0 is still shown, as "Value: 0.0" or "Duration: 0h 0m", because the check below is
        // against undefined and not for truthiness.
        const valueLine = entryValueLine(entry.value, props.useDuration, texts);
        return (
          <RecordCard
            card={card}
            onTap={() => props.onOpen(entry)}
            leading={
              entry.imagePath !== undefined && entry.imagePath !== '' ? (
                <div className="custom-entry-thumbnail">
                  <PhotoPreview path={entry.imagePath} height={50} />
                </div>
              ) : (
                <IonIcon icon={calendarOutline} aria-hidden="true" />
              )
            }
            title={formatDateTime(entry.dateTime)}
            details={
              <>
                {valueLine !== undefined && <p className="custom-entry-value">{valueLine}</p>}
                {entry.note !== undefined && entry.note !== '' && (
                  <p className="custom-entry-note">{entry.note}</p>
                )}
              </>
            }
            trailingAction={deleteAction(t.customTrackerDeleteEntry, () => props.onDelete(entry))}
          />
        );
      }}
    />
  );
}
