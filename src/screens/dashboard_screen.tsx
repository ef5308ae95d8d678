import { IonButton, IonContent, IonFooter, IonIcon } from '@ionic/react';
import {
  addCircle,
  calendar,
  checkboxOutline,
  extensionPuzzle,
  folderOpen,
  heart,
  print,
  settings,
  timer,
  water,
} from 'ionicons/icons';
import { useEffect, useState, type ComponentType, type CSSProperties } from 'react';
import { TitleBar } from '../app/back_button';
import { useAppLocalizations } from '../app/localizations_context';
import { useCurrentPage, useNavigation, type PropsArgument } from '../app/navigation';
import { laterComponent } from '../app/later_component';
import { useLaterHolders, useRead, useWatch } from '../app/provider_hooks';
import { prefetchScreen, useScreens, type Screens, type TodoTab } from '../app/screens_context';
import { UpdateBanner } from '../app/update_banner';
import { showAlert } from '../controls/alert';
import { currentMoment } from '../controls/device';
import { DamagedDatabaseCard } from '../controls/damaged_database_card';
import { StorageNoticeCard } from '../controls/storage_notice_card';
import { showTransientMessage } from '../controls/transient_message';
import { UnshownRemindersBanner } from '../controls/unshown_reminders_banner';
import { useLongPress } from '../controls/use_long_press';
import { bloodTypeIcon, percentIcon, pillIcon, syringeIcon } from '../controls/health_icons';
import { LabelledValue } from '../controls/labelled_value';
import { formatDate } from '../format/date_format';
import { storedSexName, type AppLocalizations } from '../l10n/app_localizations';
import type { LocalDateTime } from '../models/date_time';
import { CustomModuleProvider } from '../providers/custom_module_provider';
import { ageInYears } from '../services/age_in_years';
import { NotificationService } from '../services/notification_service';
import { PreferencesService, type UserProfile } from '../services/preferences_service';
import './dashboard_screen.css';

/** Age in whole years on `today`; "-" without a date of birth. */
export function _calculateAge(
  dob: LocalDateTime | undefined,
  today: { year: number; month: number; day: number },
): string {
  // An age of 0 shows as "0"; the dash is kept for a missing date of birth.
  return dob ? String(ageInYears(dob, today)) : '-';
}

/**
 * The screens a tile may open. Tiles push a screen without props, so those that need some, such as
 * the tracker with its module and the to-do page with its tab, are left out. Because the type
 * subtracts from Screens, a screen added there is allowed here unless it is listed too.
 */
type ModuleScreen = Exclude<
  keyof Screens,
  | 'onboarding'
  | 'disclaimer'
  | 'dashboard'
  | 'settings'
  | 'todo'
  | 'customTracker'
  | 'archiveDetail'
>;

/**
 * One fixed tile. Its screen is either a key to look up in the screens context or 'addModule',
 * which opens a dialog instead of a page.
 */
interface TileSpec {
  readonly key: string;
  /**
   * A function, because the table is built once when the module loads, while the localized texts
   * are known only at render. Labels with fixed wording ignore the argument.
   */
  readonly label: (t: AppLocalizations) => string;
  readonly icon: string;
  /**
   * Reaches the stylesheet as the custom property --tile-color.
   */
  readonly color: string;
  readonly screen: ModuleScreen | 'addModule';
}

// Reading order: two per row, left then right.
const moduleTiles: readonly TileSpec[] = [
  {
    key: 'glucose',
    label: (t) => t.dashboardGlucose,
    icon: water,
    color: '#448aff',
    screen: 'glucose',
  },
  {
    key: 'bloodPressure',
    label: (t) => t.dashboardBloodPressure,
    icon: heart,
    color: '#ff5252',
    screen: 'bloodPressure',
  },
  {
    key: 'hba1c',
    label: (t) => t.dashboardHba1c,
    icon: percentIcon,
    color: '#e040fb',
    screen: 'hba1c',
  },
  {
    key: 'medications',
    label: (t) => t.dashboardMedications,
    icon: pillIcon,
    color: '#ffab40',
    screen: 'medications',
  },
  {
    key: 'appointments',
    label: (t) => t.dashboardAppointments,
    icon: calendar,
    color: '#4caf50',
    screen: 'appointments',
  },
  {
    key: 'cholesterol',
    label: (t) => t.dashboardTexts.cholesterol,
    icon: bloodTypeIcon,
    color: '#ff5252',
    screen: 'cholesterol',
  },
  {
    key: 'injections',
    label: (t) => t.dashboardInjections,
    icon: syringeIcon,
    color: '#009688',
    screen: 'injections',
  },
  {
    key: 'archive',
    label: (t) => t.dashboardTexts.archive,
    icon: folderOpen,
    color: '#795548',
    screen: 'archive',
  },
  {
    key: 'reports',
    label: (t) => t.dashboardReports,
    icon: print,
    color: '#607d8b',
    screen: 'reports',
  },
  {
    key: 'addNew',
    // Handled apart from the other tiles in openTile, since 'addModule' names no screen.
    label: (t) => t.dashboardAddNew,
    icon: addCircle,
    color: '#9e9e9e',
    screen: 'addModule',
  },
];

const customModuleColor = '#009688';

// The care plan's code (its rules, its holder) is fetched after the dashboard is
// drawn: the start does not wait for it.
const DueNowLine = laterComponent(() =>
  import('./care_plan/due_now_line').then((m) => m.DueNowLine),
);

/** The care plan's line, once its holder is in; its code is asked for at the same time. */
function LaterDueNowLine(props: { readonly onTap: () => void }) {
  const ready = useLaterHolders();
  useEffect(() => prefetchScreen(DueNowLine), []);
  return ready ? <DueNowLine onTap={props.onTap} /> : null;
}

/** The home screen: profile, one tile per module and tracker, to-dos and deadlines. */
export function DashboardScreen() {
  const t = useAppLocalizations();
  const navigation = useNavigation();
  const page = useCurrentPage();
  const screens = useScreens();
  const customModules = useWatch(CustomModuleProvider);
  const customModuleProvider = useRead(CustomModuleProvider);
  const [profile, setProfile] = useState<UserProfile | undefined>(undefined);
  const [remindersReady, setRemindersReady] = useState(false);

  async function _loadProfile(): Promise<void> {
    const loaded = await new PreferencesService().getUserProfile();
    if (navigation.isShown(page)) setProfile(loaded);
  }

  async function _initServices(): Promise<void> {
    const notifications = NotificationService.instance;
    await notifications.init();
    // After the scheduler has shown what fell due, the care plan's line comes: its
    // arrival writes the answers given on reminders, settles missed doses and plans
    // the next reminders.
    setRemindersReady(true);
    await notifications.requestPermissions();
  }

  function _nav<P extends object>(
    screen: ComponentType<P> | undefined,
    ...props: PropsArgument<P>
  ): void {
    if (!screen) return;
    void navigation.push(screen, ...props).then(() => _loadProfile());
  }

  function openTodo(tab: TodoTab): void {
    const todo = screens.todo;
    if (!todo) return;
    if (tab === 'todos') _nav(todo, { initialTab: tab });
    // The deadlines entry does not touch the profile: nothing there changes it.
    else void navigation.push(todo, { initialTab: tab });
  }

  async function _showAddModuleDialog(): Promise<void> {
    await showAlert({
      header: t.dashboardTexts.addModule.title,
      // An alert draws no label for a text field: its message stands above the field as
      // the label, which a placeholder would not (cut short, and gone once typed in).
      message: t.dashboardTexts.addModule.field,
      cssClass: 'add-module-dialog',
      inputs: [
        {
          name: 'name',
          type: 'text',
          attributes: { 'aria-label': t.dashboardTexts.addModule.field },
        },
      ],
      buttons: [
        { text: t.dashboardTexts.addModule.cancel, role: 'cancel' },
        {
          text: t.dashboardTexts.addModule.create,
          handler: (values: { name?: string } | undefined) => {
            const name = values?.name ?? '';
            // Nothing happens without a name; a name of spaces is a name.
            if (name === '') return false;
            void customModuleProvider.addModule(name);
            return true;
          },
        },
      ],
    });
  }

  // The screen's start: the profile at once, the services and trackers after the first frame.
  useEffect(() => {
    // The profile arrives after an await, so this sets no state while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadProfile();
    const frame = requestAnimationFrame(() => {
      void _initServices().catch(() => {
        // A refused or unavailable permission changes nothing on this screen.
      });
      void customModuleProvider.loadModules();
    });
    return () => cancelAnimationFrame(frame);
    // Once per dashboard: later profile reads come from returns to this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function openTile(tile: TileSpec): void {
    if (tile.screen === 'addModule') void _showAddModuleDialog();
    else _nav(screens[tile.screen]);
  }

  const today = currentMoment();

  return (
    <>
      <TitleBar
        title={t.dashboardTitle}
        end={
          <IonButton
            aria-label={t.dashboardSettings}
            title={t.dashboardSettings}
            onClick={() => _nav(screens.settings)}
          >
            <IonIcon slot="icon-only" icon={settings} aria-hidden="true" />
          </IonButton>
        }
      >
        <UpdateBanner />
        {profile && (
          <section className="dashboard-profile">
            <div className="dashboard-profile-name">{profile.name}</div>
            <div className="dashboard-profile-line">
              <LabelledValue
                label={`${t.dashboardBirthDate}: `}
                value={profile.dob ? formatDate(profile.dob) : '-'}
              />
            </div>
            <div className="dashboard-profile-line dashboard-profile-row">
              <LabelledValue label={`${t.dashboardSex}: `} value={storedSexName(t, profile.sex)} />
              <LabelledValue
                className="dashboard-profile-age"
                label={t.dashboardTexts.age}
                value={_calculateAge(profile.dob, today)}
              />
            </div>
          </section>
        )}
      </TitleBar>
      <IonContent>
        <UnshownRemindersBanner />
        <div className="dashboard-scroll">
          <DamagedDatabaseCard />
          <StorageNoticeCard place="dashboard" />
          {remindersReady && <LaterDueNowLine onTap={() => _nav(screens.medications)} />}
          <div className="dashboard-grid">
            {moduleTiles.map((tile) => (
              <_DashboardButton
                key={tile.key}
                title={tile.label(t)}
                icon={tile.icon}
                color={tile.color}
                onTap={() => openTile(tile)}
              />
            ))}
          </div>
          {customModules.modules.length > 0 && (
            <>
              <h2 className="dashboard-heading">{t.dashboardCustomModules}</h2>
              <div className="dashboard-grid">
                {customModules.modules.map((module) => (
                  <_DashboardButton
                    key={module.id ?? module.name}
                    title={module.name}
                    icon={extensionPuzzle}
                    color={customModuleColor}
                    onTap={() => _nav(screens.customTracker, { module })}
                  />
                ))}
              </div>
            </>
          )}
          <p className="dashboard-credit">{t.dashboardTexts.creditLine}</p>
        </div>
      </IonContent>
      <IonFooter className="dashboard-bottom-bar">
        <div className="dashboard-bottom-buttons">
          <IonButton className="dashboard-bottom-button" onClick={() => openTodo('todos')}>
            <IonIcon slot="start" icon={checkboxOutline} aria-hidden="true" />
            {t.dashboardTodoList}
          </IonButton>
          <IonButton
            className="dashboard-bottom-button dashboard-deadlines-button"
            onClick={() => openTodo('deadlines')}
          >
            <IonIcon slot="start" icon={timer} aria-hidden="true" />
            {t.dashboardDeadlines}
          </IonButton>
        </div>
      </IonFooter>
    </>
  );
}

/**
 * One large module tile; the whole tile reacts to a tap. A name too long for it ends
 * with an ellipsis; a long press shows it whole.
 */
export function _DashboardButton(props: DashboardButtonProps) {
  return <DashboardTile {...props} />;
}

/**
 * Shared by the exported button and the tile it wraps, so both accept the same props.
 */
interface DashboardButtonProps {
  title: string;
  icon: string;
  color: string;
  onTap: () => void;
}

function DashboardTile(props: DashboardButtonProps) {
  // The hook's onClick wraps the tap action, and its remaining handlers are spread onto the
  // button, so one element serves both gestures. A long press shows the full title as a passing
  // message, which helps on touch screens, where the title attribute's tooltip is hard to reach.
  const { onClick, ...longPress } = useLongPress(() => void showTransientMessage(props.title));
  return (
    <button
      type="button"
      className="dashboard-tile ion-activatable"
      style={{ '--tile-color': props.color } as CSSProperties}
      title={props.title}
      onClick={onClick(props.onTap)}
      {...longPress}
    >
      <IonIcon className="dashboard-tile-icon" icon={props.icon} aria-hidden="true" />
      <span className="dashboard-tile-label">{props.title}</span>
    </button>
  );
}
