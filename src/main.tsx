import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';

import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appInstall } from './app/app_install';
import { appUpdate } from './app/app_update';
import { RootErrorBoundary } from './app/root_error_boundary';
import { StartNotice, type StartNoticeKind } from './app/start_notice';
import { showTransientMessage } from './controls/transient_message';
import { MainApp } from './app/main_app';
import { appTheme } from './app/theme';
import { RegistryProvider } from './app/provider_hooks';
import { createAppRegistry } from './app/provider_registry';
import { lookupAppLocalizations, resolveLocale } from './l10n/app_localizations';
import { installPlatform } from './platform/platform';
import { installReportAssets } from './platform/report_assets';
import { DatabaseLockedError, StorageUnavailableError, type Platform } from './platform/ports';
import { LanguageProvider } from './providers/language_provider';
import { PreferencesService } from './services/preferences_service';
import { LocalStorageKeyValueStore } from './platform/web/local_storage_key_value_store';
import { OpfsFileSystem } from './platform/web/opfs_file_system';
import { watchForInstallOffer } from './platform/web/install_offer';
import { takeSingleTabLock } from './platform/web/single_tab_lock';
import { SystemClock } from './platform/web/system_clock';
import { WebAppProcess } from './platform/web/web_app_process';
import { WebFilePicker } from './platform/web/web_file_picker';
import { WebImagePicker } from './platform/web/web_image_picker';
import { WebImageScaler } from './platform/web/web_image_thumbnailer';
import { WebLinkOpener } from './platform/web/web_link_opener';
import { WebNotificationScheduler } from './platform/web/web_notification_scheduler';
import { WebPrinter } from './platform/web/web_printer';
import { createWebReportAssets } from './platform/web/web_report_assets';
import { watchForUpdates } from './platform/web/service_worker_updates';
import { reloadForStaleBuild } from './platform/web/stale_build';
import { WebShareSheet } from './platform/web/web_share_sheet';
import { WebStoragePersistence } from './platform/web/web_storage_persistence';
import { WorkerSqlDriver } from './platform/web/worker_sql_driver';
import { appScreens } from './screens/app_screens';
import { prepareRestoredReportPhotos } from './services/report_photos';

/** `copiedMessage`: what to say when a browser without a share sheet copied a text instead. */
function webPlatform(copiedMessage: () => string, storage: WebStoragePersistence): Platform {
  const sql = new WorkerSqlDriver();
  const files = new OpfsFileSystem(sql.poolFiles);
  return {
    sql,
    files,
    keyValue: new LocalStorageKeyValueStore(),
    notifications: new WebNotificationScheduler(),
    clock: new SystemClock(),
    imagePicker: new WebImagePicker(files),
    filePicker: new WebFilePicker(files),
    share: new WebShareSheet(files, window, URL, () => void showTransientMessage(copiedMessage())),
    printer: new WebPrinter(),
    images: new WebImageScaler(),
    links: new WebLinkOpener(),
    process: new WebAppProcess(),
    storage,
  };
}

async function start(root: Root): Promise<void> {
  const deviceLanguages = navigator.languages;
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

  const registry = createAppRegistry();
  // Said in the language in force at the moment of the share.
  const copiedMessage = () =>
    lookupAppLocalizations(resolveLocale(registry.lookup(LanguageProvider).locale, deviceLanguages))
      .shareCopied;
  installPlatform(webPlatform(copiedMessage, storage));
  installReportAssets(createWebReportAssets());
  // The chosen theme before the first frame, so a dark choice never flashes white.
  appTheme.setMode(await new PreferencesService().getThemeMode().catch(() => 'system' as const));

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
          <MainApp deviceLanguages={deviceLanguages} screens={appScreens} />
        </RegistryProvider>
      </RootErrorBoundary>
    </StrictMode>,
  );
  // After a restore, the report's small pictures of the restored photos, at idle.
  void prepareRestoredReportPhotos();
}

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element.');
void start(createRoot(container));
