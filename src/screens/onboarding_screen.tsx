import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { useEffect } from 'react';
import { useAppLocalizations } from '../app/localizations_context';
import { useCurrentPage, useNavigation } from '../app/navigation';
import { useRead } from '../app/provider_hooks';
import { healthAndSafetyIcon } from '../controls/health_icons';
import { whenFirstIdle, prefetchScreen, useScreens } from '../app/screens_context';
import { LanguageProvider } from '../providers/language_provider';
import { StartPreferences } from '../services/start_preferences';
import './onboarding_screen.css';

// Shown in these words whatever the current language: the user has not chosen one yet.
const selectLanguagePrompt = 'Select Language / Selectați Limba / Seleziona Lingua';

/**
 * The code serves both as React key and as the argument of changeLanguage, so each entry needs its
 * own; the label is the language's name for itself, readable before any choice is made.
 */
const languages = [
  { flag: '🇷🇴', label: 'Română', code: 'ro' },
  { flag: '🇮🇹', label: 'Italiano', code: 'it' },
  { flag: '🇺🇸', label: 'English', code: 'en' },
] as const;

/** The first screen of every start: the choice of the interface language. */
export function OnboardingScreen() {
  // Before a choice, the device's language if the app speaks it.
  const t = useAppLocalizations();
  const navigation = useNavigation();
  const page = useCurrentPage();
  const languageProvider = useRead(LanguageProvider);
  const screens = useScreens();
  // Once this screen is on the glass, the code of the two a tap here leads to: asked
  // for sooner, it would share the network and the main thread with the first paint.
  // A tap before then fetches the screen it needs itself.
  useEffect(
    () =>
      whenFirstIdle(() => {
        prefetchScreen(screens.dashboard);
        prefetchScreen(screens.disclaimer);
      }),
    [screens],
  );

  async function _selectLanguage(language: string): Promise<void> {
    // Takes effect everywhere once its catalogue is at hand and it is stored; the
    // next screen comes after, in that language, whether the store took it or not.
    const changed = languageProvider.changeLanguage(language).catch(() => undefined);
    const seenDisclaimer = await new StartPreferences().hasSeenDisclaimer();
    await changed;
    if (!navigation.isShown(page)) return;
    if (seenDisclaimer) void navigation.replace(page, screens.dashboard);
    else void navigation.push(screens.disclaimer);
  }

  return (
    <IonContent className="onboarding-screen" scrollY>
      <div className="onboarding-column">
        <div className="onboarding-gap" />
        <IonIcon className="onboarding-symbol" icon={healthAndSafetyIcon} aria-hidden="true" />
        <h1 className="onboarding-name">Kalvora</h1>
        <p className="onboarding-prompt">{selectLanguagePrompt}</p>
        <div className="onboarding-languages">
          {languages.map((language) => (
            <_LanguageButton
              key={language.code}
              flag={language.flag}
              language={language.label}
              onPressed={() => void _selectLanguage(language.code)}
            />
          ))}
        </div>
        <div className="onboarding-gap" />
        <p className="onboarding-credit">{t.onboardingCredit}</p>
      </div>
    </IonContent>
  );
}

/** One language choice: its flag and its own name. */
export function _LanguageButton(props: { flag: string; language: string; onPressed: () => void }) {
  return (
    <IonButton className="language-button" expand="block" onClick={props.onPressed}>
      <span className="language-button-row">
        <span className="language-button-flag" aria-hidden="true">
          {props.flag}
        </span>
        <span className="language-button-label">{props.language}</span>
      </span>
    </IonButton>
  );
}
