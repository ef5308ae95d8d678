import { canonicalLanguageCode, loadAppLocalizations } from '../l10n/app_localizations';
import { preferencesStore } from '../platform/platform';
import { ChangeNotifier } from './change_notifier';

/** Kept for the record only: the language is asked for again at every start. */
export const languageCodeKey = 'language_code';

/** The language chosen in this run; absent until the user picks one. */
export class LanguageProvider extends ChangeNotifier {
  private _locale: string | undefined;

  get locale(): string | undefined {
    return this._locale;
  }

  /** Switches the app to the locale once its catalogue is at hand and its code is stored. */
  async changeLanguage(locale: string): Promise<void> {
    const store = await Promise.resolve(preferencesStore());
    await loadAppLocalizations(locale);
    this._locale = locale;
    await store.setString(languageCodeKey, canonicalLanguageCode(locale));
    this.notifyListeners();
  }
}
