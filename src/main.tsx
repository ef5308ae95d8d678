// Ionic's own styles and its dark palette. Its utility classes (padding,
// flex, display) are not loaded: no screen uses them, and every stylesheet
// here holds up the first screen.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';

import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appInstall } from './app/app_install';
import { appUpdate } from './app/app_update';
import { fetchOnce } from './app/fetch_once';
import { RootErrorBoundary } from './app/root_error_boundary';
import { StartNotice, type StartNoticeKind } from './app/start_notice';
import { MainApp } from './app/main_app';
import { appTheme } from './app/theme';
import { RegistryProvider } from './app/provider_hooks';
import { createStartRegistry } from './app/provider_registry';
import {
  loadAppLocalizations,
  loadEveryAppLocalizations,
  resolveLocale,
} from './l10n/app_localizations';
import { installPreferencesStore } from './platform/platform';
import { DatabaseLockedError, StorageUnavailableError } from './platform/ports';
import { LanguageProvider } from './providers/language_provider';
import { StartPreferences } from './services/start_preferences';
import { LocalStorageKeyValueStore } from './platform/web/local_storage_key_value_store';
import { watchForInstallOffer } from './platform/web/install_offer';
import { takeSingleTabLock } from './platform/web/single_tab_lock';
import { watchForUpdates } from './platform/web/service_worker_updates';
import { reloadForStaleBuild } from './platform/web/stale_build';
import { WebStoragePersistence } from './platform/web/web_storage_persistence';
import { createAppScreens } from './screens/app_screens';

async function start(root: Root): Promise<void> {
  const deviceLanguages = navigator.languages;
  // The device language's catalogue, fetched at once (English comes with the app):
  // the first screen speaks it.
  const deviceCatalogue = loadAppLocalizations(resolveLocale(undefined, deviceLanguages));
  // Asks the browser not to evict the records under storage pressure; a refusal is
  // answered by a notice on the dashboard and in Settings.
  const storage = new WebStoragePersistence();
  void storage.persist();
  if (import.meta.env.PROD) {
    watchForUpdates({
      url: `${import.meta.env.BASE_URL}sw.js`,
      scope: import.meta.env.BASE_URL,
      onUpdateReady: (restart) => appUpdate.offer(restart),
    });
  }

  // Before any wait: the browser may send its install offer as soon as the page loads.
  watchForInstallOffer(window, appInstall);

  const tab = await takeSingleTabLock();
  await deviceCatalogue;
  if (!tab.acquired) {
    root.render(
      <StartNotice
        kind="alreadyOpen"
        locale={resolveLocale(undefined, deviceLanguages)}
        onUseHere={() => tab.claim()}
      />,
    );
    await tab.whenAcquired;
  }

  // The language picker reads and writes preferences only: the rest of the
  // platform, the other holders and the other screens come once it is drawn.
  const registry = createStartRegistry();
  const keyValue = new LocalStorageKeyValueStore();
  installPreferencesStore(keyValue);
  const services = fetchOnce(() =>
    import('./main_services').then((m) =>
      m.startServices({ registry, deviceLanguages, keyValue, storage }),
    ),
  );
  // The disclaimer and the dashboard speak the language in force only; the other
  // screens may speak any (a report, the language setting) and show the care plan.
  const screens = createAppScreens({
    services,
    everything: () =>
      services().then(() => Promise.all([registry.loadLater(), loadEveryAppLocalizations()])),
  });
  // The chosen theme before the first frame, so a dark choice never flashes white.
  appTheme.setMode(await new StartPreferences().getThemeMode().catch(() => 'system' as const));

  // Two store failures leave nothing to show: the database held elsewhere (another
  // window took it first) and storage the browser refuses. The screens let store
  // errors through; the app gives way to a notice that says which.
  window.addEventListener('unhandledrejection', (event) => {
    if (reloadForStaleBuild(event.reason)) {
      event.preventDefault();
      return;
    }
    const kind: StartNoticeKind | undefined =
      event.reason instanceof DatabaseLockedError
        ? 'alreadyOpen'
        : event.reason instanceof StorageUnavailableError
          ? 'storageUnavailable'
          : undefined;
    if (!kind) return;
    event.preventDefault();
    const chosen = registry.lookup(LanguageProvider).locale;
    root.render(<StartNotice kind={kind} locale={resolveLocale(chosen, deviceLanguages)} />);
  });

  const currentLocale = () =>
    resolveLocale(registry.lookup(LanguageProvider).locale, deviceLanguages);
  root.render(
    <StrictMode>
      <RootErrorBoundary
        locale={currentLocale}
        reloadForStaleBuild={(error) => reloadForStaleBuild(error)}
        restart={() => window.location.reload()}
      >
        <RegistryProvider registry={registry}>
          <MainApp deviceLanguages={deviceLanguages} screens={screens} />
        </RegistryProvider>
      </RootErrorBoundary>
    </StrictMode>,
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element.');
void start(createRoot(container));
