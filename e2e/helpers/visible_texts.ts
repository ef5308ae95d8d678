import type { Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/l10n/app_localizations';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { AppLocalizationsIt } from '../../src/l10n/app_localizations_it';
import { AppLocalizationsRo } from '../../src/l10n/app_localizations_ro';

export type LanguageCode = 'en' | 'it' | 'ro';

export const catalogues: Readonly<Record<LanguageCode, AppLocalizations>> = {
  en: new AppLocalizationsEn(),
  it: new AppLocalizationsIt(),
  ro: new AppLocalizationsRo(),
};

/** Words that read the same in every language: units, names of products and languages. */
const sameInEveryLanguage = new Set([
  'Kalvora',
  'HbA1c',
  'HDL',
  'LDL',
  'Trulicity',
  'mg/dL',
  'mmol/L',
  'mmol/mol',
  '%',
  'OK',
  'PDF',
  'CSV',
  'Google Drive',
  'English',
  'Italiano',
  'Română',
]);

const normalise = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * Every text of a catalogue, nested groups included; a text with parameters is taken
 * with a few typical numbers ("30 mins before", "1 hour(s) before").
 */
export function catalogueTexts(catalogue: object): Set<string> {
  const found = new Set<string>();
  const visit = (value: unknown) => {
    if (typeof value === 'string') found.add(normalise(value));
    else if (typeof value === 'function') {
      for (const n of [1, 24, 30]) {
        try {
          const text: unknown = (value as (...args: number[]) => unknown)(n, n, n, n);
          if (typeof text === 'string') found.add(normalise(text));
        } catch {
          // A text made of more than numbers (a record's words): its fixed words are elsewhere.
        }
      }
    } else if (value !== null && typeof value === 'object') Object.values(value).forEach(visit);
  };
  visit(catalogue);
  found.delete('');
  return found;
}

/** The texts of the other two languages that the chosen one never shows. */
export function foreignTexts(language: LanguageCode): Set<string> {
  const own = catalogueTexts(catalogues[language]);
  const foreign = new Set<string>();
  for (const other of Object.keys(catalogues) as LanguageCode[]) {
    if (other === language) continue;
    for (const text of catalogueTexts(catalogues[other])) {
      if (!own.has(text) && !sameInEveryLanguage.has(text)) foreign.add(text);
    }
  }
  return foreign;
}

/**
 * What the user sees now: the text of every rendered element, inside Ionic's shadow
 * roots too (a host's innerText skips them), and the names and tooltips of controls.
 * Covered pages and closed overlays are not rendered, so they are not read.
 */
export function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const seen = (element: Element) =>
      element.checkVisibility({ checkVisibilityCSS: true, checkOpacity: false });
    const visit = (root: Node) => {
      for (const node of root.childNodes) {
        if (node.nodeType === Node.TEXT_NODE) {
          const parent = node.parentElement;
          if (parent && node.textContent?.trim() && seen(parent)) texts.push(node.textContent);
        } else if (node instanceof Element) {
          if (['SCRIPT', 'STYLE', 'TEMPLATE'].includes(node.tagName)) continue;
          if (seen(node)) {
            for (const name of ['aria-label', 'title', 'placeholder']) {
              const text = node.getAttribute(name);
              if (text?.trim()) texts.push(text);
            }
          }
          if (node.shadowRoot) visit(node.shadowRoot);
          visit(node);
        }
      }
    };
    visit(document.body);
    return texts;
  });
}

/**
 * Words that only English has: a text the catalogues do not know (one written into a
 * screen) still gives itself away by them.
 */
const englishWords =
  // Letters on either side, not \b: "Notă" is no "not" (\b ends a word at any letter beyond ASCII).
  /(?<!\p{L})(the|and|with|your|this|from|please|select|cancel|delete|update|save|edit|add|change|choose|records?|entry|none|not|yet)(?!\p{L})/iu;

/**
 * The visible texts that belong to another language: a whole text, or a label at the
 * start of one ("Note: " before a note); in Italian and Romanian, also any text with
 * English words in it.
 */
export async function textsOfOtherLanguages(
  page: Page,
  language: LanguageCode,
  foreign: ReadonlySet<string> = foreignTexts(language),
): Promise<string[]> {
  const labels = [...foreign].filter((text) => text.endsWith(':'));
  const own = catalogueTexts(catalogues[language]);
  const found = new Set<string>();
  for (const raw of await visibleTexts(page)) {
    const text = normalise(raw);
    if (foreign.has(text) || labels.some((label) => text.startsWith(`${label} `))) found.add(text);
    else if (language !== 'en' && !own.has(text) && englishWords.test(text)) found.add(text);
  }
  return [...found];
}

/** The catalogue of a language as the onboarding buttons name it. */
export function catalogueOf(language: 'English' | 'Italiano' | 'Română'): AppLocalizations {
  return catalogues[({ English: 'en', Italiano: 'it', Română: 'ro' } as const)[language]];
}
