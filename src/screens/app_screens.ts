import type { ComponentType } from 'react';
import { laterComponent } from '../app/later_component';
import type { Screens } from '../app/screens_context';
import { OnboardingScreen } from './onboarding_screen';

/**
 * What the screens after the language picker wait for besides their own code,
 * each fetched once: `services` (the platform and the state holders every screen
 * reads), and `everything` (those, every language's catalogue and the holders
 * whose code comes later, the care plan's: the dashboard draws without them).
 */
export interface ScreensPreparation {
  readonly services: () => Promise<unknown>;
  readonly everything: () => Promise<unknown>;
}

/**
 * Every screen of the app, for `MainApp`. Only the language picker, the first screen
 * of every start, loads with the app; the disclaimer and the dashboard once it is
 * drawn, the others while the dashboard waits idle for a tap, or when first opened,
 * whichever comes first, so they stay out of the start-up bundle. Add a new screen here.
 */
export function createAppScreens(prepare: ScreensPreparation): Screens {
  /** A screen whose code loads on its first use, with what it waits for. */
  function later<P extends object>(
    before: () => Promise<unknown>,
    load: () => Promise<ComponentType<P>>,
  ) {
    return laterComponent(() => Promise.all([load(), before()]).then(([screen]) => screen));
  }
  const { services, everything } = prepare;
  return {
    onboarding: OnboardingScreen,
    // The language picker fetches these two once it is drawn (a tap leads to either).
    disclaimer: later(services, () =>
      import('./disclaimer_screen').then((m) => m.DisclaimerScreen),
    ),
    dashboard: later(services, () => import('./dashboard_screen').then((m) => m.DashboardScreen)),
    glucose: later(everything, () => import('./glucose_screen').then((m) => m.GlucoseScreen)),
    bloodPressure: later(everything, () =>
      import('./blood_pressure_screen').then((m) => m.BloodPressureScreen),
    ),
    hba1c: later(everything, () => import('./hba1c_screen').then((m) => m.Hba1cScreen)),
    cholesterol: later(everything, () =>
      import('./cholesterol_screen').then((m) => m.CholesterolScreen),
    ),
    archive: later(everything, () => import('./archive_screen').then((m) => m.ArchiveScreen)),
    archiveDetail: later(everything, () =>
      import('./archive_detail_screen').then((m) => m.ArchiveDetailScreen),
    ),
    reports: later(everything, () => import('./report_screen').then((m) => m.ReportsScreen)),
    todo: later(everything, () => import('./todo_screen').then((m) => m.TodoScreen)),
    appointments: later(everything, () =>
      import('./appointments_screen').then((m) => m.AppointmentsScreen),
    ),
    injections: later(everything, () =>
      import('./injections_screen').then((m) => m.InjectionsScreen),
    ),
    medications: later(everything, () =>
      import('./medications_screen').then((m) => m.MedicationsScreen),
    ),
    customTracker: later(everything, () =>
      import('./custom_tracker_screen').then((m) => m.CustomTrackerScreen),
    ),
    settings: later(everything, () => import('./settings_screen').then((m) => m.SettingsScreen)),
  };
}
