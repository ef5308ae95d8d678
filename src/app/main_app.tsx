import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IdlePrefetch, type IdleScheduler } from './idle_prefetch';
import { formatTimeOfDay } from '../format/time_of_day_format';
import {
  canonicalLanguageCode,
  lookupAppLocalizations,
  resolveLocale,
} from '../l10n/app_localizations';
import { LanguageProvider } from '../providers/language_provider';
import { LocalizationsProvider } from './localizations_context';
import { Navigation, NavigationProvider } from './navigation';
import { useWatch } from './provider_hooks';
import { laterScreenLoads, ScreensProvider, type Screens } from './screens_context';
import { applyTheme } from './theme';
import './app.css';

export const appTitle = 'Kalvora';

/** Page transitions are skipped for people who asked for less motion, and under automation. */
function wantsAnimations(): boolean {
  if (navigator.webdriver) return false;
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

const animated = wantsAnimations();

// Material look on every device, so the app looks the same on phones and desktops.
setupIonicReact({ mode: 'md', animated });

/**
 * The app: its theme, the language in force (chosen in this run, else the device's best
 * match, else English) and the page stack, which starts at the language picker
 * (`screens.onboarding`). A change of language redraws every open page in place.
 */
export function MainApp(props: { deviceLanguages: readonly string[]; screens: Screens }) {
  const language = useWatch(LanguageProvider);
  const locale = resolveLocale(language.locale, props.deviceLanguages);
  const [navigation] = useState(() => new Navigation(window.history, window));
  // ion-nav resets its stack whenever its root changes: the root is made once.
  const [root] = useState(() => navigation.root(props.screens.onboarding));
  const attachNav = useCallback(
    (nav: HTMLIonNavElement | null) => navigation.attach(nav),
    [navigation],
  );

  useLayoutEffect(() => applyTheme(document.documentElement), []);
  const localeName = useRef(locale);
  useEffect(() => {
    localeName.current = lookupAppLocalizations(locale).localeName;
  }, [locale]);
  // The other screens' code, fetched while the dashboard is shown and nothing else runs,
  // so that a tile opens its screen without waiting for it. Never on another screen:
  // code parsed while a time wheel turns makes it settle on the wrong value.
  const { screens } = props;
  useEffect(() => {
    const idle: IdleScheduler | undefined = 'requestIdleCallback' in window ? window : undefined;
    const prefetch = new IdlePrefetch(
      [
        // The first date format of a run loads the browser's calendar data (some 30 ms);
        // every form's time tile needs one.
        async () => formatTimeOfDay({ hour: 0, minute: 0 }, localeName.current),
        // Every screen's "Saved!" and questions (their code too: the first screen has none).
        () => import('../controls/transient_message').then((m) => m.defineToastElement()),
        () => import('../controls/alert').then((m) => m.defineAlertElement()),
        ...laterScreenLoads(screens),
      ],
      () => navigation.isTop(screens.dashboard),
      idle,
    );
    const unsubscribe = navigation.subscribe(() => prefetch.wake());
    prefetch.wake();
    return () => {
      unsubscribe();
      prefetch.stop();
    };
  }, [navigation, screens]);
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = canonicalLanguageCode(locale);
  }, [locale]);

  return (
    <IonApp>
      <LocalizationsProvider locale={locale}>
        <NavigationProvider navigation={navigation}>
          <ScreensProvider screens={props.screens}>
            <IonNav ref={attachNav} root={root} animated={animated} />
          </ScreensProvider>
        </NavigationProvider>
      </LocalizationsProvider>
    </IonApp>
  );
}
