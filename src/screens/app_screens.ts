import { createElement, useEffect, useState, type ComponentType } from 'react';
import type { LaterScreen, Screens } from '../app/screens_context';
import { OnboardingScreen } from './onboarding_screen';

/** A screen whose code loads on its first use, or sooner (`load`). */
function later<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & LaterScreen {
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
  // Not React.lazy: a suspended page is revealed no sooner than 300 ms after its
  // (empty) fallback showed, which was most of the time of a first opening.
  // The page stays blank for the few frames the code takes instead.
  function Screen(props: P) {
    const [state, setState] = useState<{ component?: ComponentType<P>; error?: unknown }>(() => ({
      component: loaded,
    }));
    useEffect(() => {
      if (state.component) return;
      let mounted = true;
      fetch().then(
        (component) => mounted && setState({ component }),
        (error: unknown) => mounted && setState({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [state.component]);
    // To the root error boundary, which reloads a page whose files a new version removed.
    if ('error' in state) throw state.error;
    return state.component ? createElement(state.component, props) : null;
  }
  return Object.assign(Screen, { load: fetch });
}

const laterScreens = {
  // The language picker fetches these two once it is drawn (a tap leads to either).
  disclaimer: later(() => import('./disclaimer_screen').then((m) => m.DisclaimerScreen)),
  dashboard: later(() => import('./dashboard_screen').then((m) => m.DashboardScreen)),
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
 * Every screen of the app, for `MainApp`. Only the language picker, the first screen
 * of every start, loads with the app; the disclaimer and the dashboard once it is
 * drawn, the others while the dashboard waits idle for a tap, or when first opened,
 * whichever comes first, so they stay out of the start-up bundle. Add a new screen here.
 */
export const appScreens: Screens = {
  onboarding: OnboardingScreen,
  disclaimer: laterScreens.disclaimer,
  dashboard: laterScreens.dashboard,
  glucose: laterScreens.glucose,
  bloodPressure: laterScreens.bloodPressure,
  hba1c: laterScreens.hba1c,
  cholesterol: laterScreens.cholesterol,
  archive: laterScreens.archive,
  archiveDetail: laterScreens.archiveDetail,
  reports: laterScreens.reports,
  todo: laterScreens.todo,
  appointments: laterScreens.appointments,
  injections: laterScreens.injections,
  medications: laterScreens.medications,
  customTracker: laterScreens.customTracker,
  settings: laterScreens.settings,
};
