import { createElement, lazy, useState, type ComponentType } from 'react';
import type { Screens } from '../app/screens_context';
import { DashboardScreen } from './dashboard_screen';
import { DisclaimerScreen } from './disclaimer_screen';
import { OnboardingScreen } from './onboarding_screen';

/** A screen whose code loads on its first use. */
interface LaterScreen<P extends object> {
  readonly Screen: ComponentType<P>;
}

function later<P extends object>(load: () => Promise<ComponentType<P>>): LaterScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (offline, a new version) is tried again on the next use.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => fetch().then((component) => ({ default: component })));
  // Once the code is in, a later opening draws the screen at once: a lazy one would suspend one turn.
  // Chosen once per screen shown: a type that changed later would remount it and lose its state.
  function Screen(props: P) {
    const [component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(component, props);
  }
  return { Screen: Screen as ComponentType<P> };
}

const laterScreens = {
  glucose: later(() => import('./glucose_screen').then((m) => m.GlucoseScreen)),
  bloodPressure: later(() => import('./blood_pressure_screen').then((m) => m.BloodPressureScreen)),
  hba1c: later(() => import('./hba1c_screen').then((m) => m.Hba1cScreen)),
  cholesterol: later(() => import('./cholesterol_screen').then((m) => m.CholesterolScreen)),
  archive: later(() => import('./archive_screen').then((m) => m.ArchiveScreen)),
  archiveDetail: later(() => import('./archive_detail_screen').then((m) => m.ArchiveDetailScreen)),
  reports: later(() => import('./report_screen').then((m) => m.ReportsScreen)),
  todo: later(() => import('./todo_screen').then((m) => m.TodoScreen)),
  appointments: later(() => import('./appointments_screen').then((m) => m.AppointmentsScreen)),
  injections: later(() => import('./injections_screen').then((m) => m.InjectionsScreen)),
  medications: later(() => import('./medications_screen').then((m) => m.MedicationsScreen)),
  customTracker: later(() => import('./custom_tracker_screen').then((m) => m.CustomTrackerScreen)),
  settings: later(() => import('./settings_screen').then((m) => m.SettingsScreen)),
};

/**
 * Every screen of the app, for `MainApp`. The start screens load with the app; the
 * others the first time they are opened, so they stay out of the start-up bundle.
 * Add a new screen here.
 */
export const appScreens: Screens = {
  onboarding: OnboardingScreen,
  disclaimer: DisclaimerScreen,
  dashboard: DashboardScreen,
  glucose: laterScreens.glucose.Screen,
  bloodPressure: laterScreens.bloodPressure.Screen,
  hba1c: laterScreens.hba1c.Screen,
  cholesterol: laterScreens.cholesterol.Screen,
  archive: laterScreens.archive.Screen,
  archiveDetail: laterScreens.archiveDetail.Screen,
  reports: laterScreens.reports.Screen,
  todo: laterScreens.todo.Screen,
  appointments: laterScreens.appointments.Screen,
  injections: laterScreens.injections.Screen,
  medications: laterScreens.medications.Screen,
  customTracker: laterScreens.customTracker.Screen,
  settings: laterScreens.settings.Screen,
};
