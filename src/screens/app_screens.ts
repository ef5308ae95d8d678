import { lazy } from 'react';
import type { Screens } from '../app/screens_context';
import { DashboardScreen } from './dashboard_screen';
import { DisclaimerScreen } from './disclaimer_screen';
import { OnboardingScreen } from './onboarding_screen';

/**
 * Every screen of the app, for `MainApp`. The start screens load with the app; the
 * others the first time they are opened (`React.lazy`), so they stay out of the
 * start-up bundle. Add a new screen here.
 */
export const appScreens: Screens = {
  onboarding: OnboardingScreen,
  disclaimer: DisclaimerScreen,
  dashboard: DashboardScreen,
  glucose: lazy(() => import('./glucose_screen').then((m) => ({ default: m.GlucoseScreen }))),
  bloodPressure: lazy(() =>
    import('./blood_pressure_screen').then((m) => ({ default: m.BloodPressureScreen })),
  ),
  hba1c: lazy(() => import('./hba1c_screen').then((m) => ({ default: m.Hba1cScreen }))),
  cholesterol: lazy(() =>
    import('./cholesterol_screen').then((m) => ({ default: m.CholesterolScreen })),
  ),
  archive: lazy(() => import('./archive_screen').then((m) => ({ default: m.ArchiveScreen }))),
  archiveDetail: lazy(() =>
    import('./archive_detail_screen').then((m) => ({ default: m.ArchiveDetailScreen })),
  ),
  reports: lazy(() => import('./report_screen').then((m) => ({ default: m.ReportsScreen }))),
  todo: lazy(() => import('./todo_screen').then((m) => ({ default: m.TodoScreen }))),
  appointments: lazy(() =>
    import('./appointments_screen').then((m) => ({ default: m.AppointmentsScreen })),
  ),
  injections: lazy(() =>
    import('./injections_screen').then((m) => ({ default: m.InjectionsScreen })),
  ),
  medications: lazy(() =>
    import('./medications_screen').then((m) => ({ default: m.MedicationsScreen })),
  ),
  customTracker: lazy(() =>
    import('./custom_tracker_screen').then((m) => ({ default: m.CustomTrackerScreen })),
  ),
  settings: lazy(() => import('./settings_screen').then((m) => ({ default: m.SettingsScreen }))),
};
