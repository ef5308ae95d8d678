import { registerAppHolders } from './app/app_holders';
import type { ProviderRegistry } from './app/provider_registry';
import { watchForNewerDatabase } from './app/newer_database_alert';
import { showTransientMessage } from './controls/transient_message';
import { lookupAppLocalizations, resolveLocale } from './l10n/app_localizations';
import { installPlatform } from './platform/platform';
import type { KeyValueStore, Platform } from './platform/ports';
import { installReportAssets } from './platform/report_assets';
import { OpfsFileSystem } from './platform/web/opfs_file_system';
import { SystemClock } from './platform/web/system_clock';
import { WebAppProcess } from './platform/web/web_app_process';
import { WebFilePicker } from './platform/web/web_file_picker';
import { WebImagePicker } from './platform/web/web_image_picker';
import { WebImageScaler } from './platform/web/web_image_thumbnailer';
import { WebLinkOpener } from './platform/web/web_link_opener';
import { WebNotificationScheduler } from './platform/web/web_notification_scheduler';
import { WebPrinter } from './platform/web/web_printer';
import { createWebReportAssets } from './platform/web/web_report_assets';
import { WebShareSheet } from './platform/web/web_share_sheet';
import type { WebStoragePersistence } from './platform/web/web_storage_persistence';
import { WorkerSqlDriver } from './platform/web/worker_sql_driver';
import { LanguageProvider } from './providers/language_provider';
import { careTextsOf, NotificationService } from './services/notification_service';
import { prepareRestoredReportPhotos } from './services/report_photos';

/** What the first half of the start (main.tsx) hands over. */
export interface StartParts {
  readonly registry: ProviderRegistry;
  readonly deviceLanguages: readonly string[];
  /** The preferences store the language picker has used so far. */
  readonly keyValue: KeyValueStore;
  readonly storage: WebStoragePersistence;
}

/** `copiedMessage`: what to say when a browser without a share sheet copied a text instead. */
function webPlatform(parts: StartParts, copiedMessage: () => string): Platform {
  const sql = new WorkerSqlDriver();
  const files = new OpfsFileSystem(sql.poolFiles);
  return {
    sql,
    files,
    keyValue: parts.keyValue,
    notifications: new WebNotificationScheduler(),
    clock: new SystemClock(),
    imagePicker: new WebImagePicker(files),
    filePicker: new WebFilePicker(files),
    share: new WebShareSheet(files, window, URL, () => void showTransientMessage(copiedMessage())),
    printer: new WebPrinter(),
    images: new WebImageScaler(),
    links: new WebLinkOpener(),
    process: new WebAppProcess(),
    storage: parts.storage,
  };
}

/**
 * The second half of the start, fetched once the language picker is drawn (or
 * by the first tap on it): the other ports of the platform, the holders of the
 * other screens, and what follows the language for the whole run. The picker
 * needs none of it; every screen after it waits for it.
 */
export function startServices(parts: StartParts): void {
  const { registry, deviceLanguages } = parts;
  const language = registry.lookup(LanguageProvider);
  // The language in force at each moment: the one chosen in this run, else the device's.
  const catalogue = () => lookupAppLocalizations(resolveLocale(language.locale, deviceLanguages));
  installPlatform(webPlatform(parts, () => catalogue().shareCopied));
  installReportAssets(createWebReportAssets());
  registerAppHolders(registry);
  // Reminders speak the language in force when they are set, or shown late; the
  // care plan's are scheduled with its texts.
  const followLanguage = () => {
    const texts = catalogue();
    NotificationService.instance.setLanguage(texts);
    NotificationService.instance.setCareTexts(careTextsOf(texts));
  };
  followLanguage();
  language.addListener(followLanguage);
  watchForNewerDatabase(catalogue);
  // After a restore, the report's small pictures of the restored photos, at idle.
  void prepareRestoredReportPhotos();
}
