/*
 * Checks how language tags are matched to catalogues, how catalogues are fetched and looked up,
 * and whether the translations are consistent. Fetched catalogues stay available to later tests,
 * so the order of the blocks matters: the fetching test needs a state in which only English is
 * present, and the lookup tests then load the rest. The last block builds its catalogues directly
 * and compares them text by text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  AppLocalizationsDelegate,
  canonicalLanguageCode,
  isSupported,
  loadAppLocalizations,
  loadEveryAppLocalizations,
  lookupAppLocalizations,
  resolveLocale,
  supportedLocales,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsRo } from './app_localizations_ro';

describe('canonicalLanguageCode', () => {
  // Region and script are dropped, with a hyphen or an underscore between the parts, and the old
  // codes mo and iw become ro and he.
  it.each([
    ['mo', 'ro'],
    ['mo-MD', 'ro'],
    ['iw', 'he'],
    ['en-GB', 'en'],
    ['it_IT', 'it'],
    ['sr-Latn-RS', 'sr'],
    ['RO', 'ro'],
  ])('%s gives %s', (tag, code) => {
    expect(canonicalLanguageCode(tag)).toBe(code);
  });
});

describe('fetching the catalogues', () => {
  // First in the file: nothing has fetched a catalogue yet.
  it('has English at hand at once, the others once fetched, each fetched once', async () => {
    expect(lookupAppLocalizations('en-US')).toBeInstanceOf(AppLocalizationsEn);
    expect(() => lookupAppLocalizations('it')).toThrow('not fetched yet');
    // Both loads start before either has finished, so this also covers two callers asking for one
    // language at the same time; toBe below demands the same object, not an equal one.
    const [first, second] = await Promise.all([
      loadAppLocalizations('it-IT'),
      loadAppLocalizations('it'),
    ]);
    expect(first).toBeInstanceOf(AppLocalizationsIt);
    expect(second).toBe(first);
    expect(lookupAppLocalizations('it-CH')).toBe(first);
    // Fetching Italian must not bring Romanian along.
    expect(() => lookupAppLocalizations('ro')).toThrow('not fetched yet');
    await expect(loadAppLocalizations('fr')).rejects.toThrow('"fr"');
  });
});

describe('locale support and lookup', () => {
  // Lookup is synchronous and throws for a catalogue not yet fetched, so all are loaded first. The
  // hook belongs to this block and runs after the fetching test above; at the top level it would
  // run before that test and break it.
  beforeAll(() => loadEveryAppLocalizations());

  it.each([
    ['en', true, AppLocalizationsEn],
    ['en-GB', true, AppLocalizationsEn],
    ['it-IT', true, AppLocalizationsIt],
    ['ro', true, AppLocalizationsRo],
    ['mo', true, AppLocalizationsRo],
    ['fr', false, undefined],
    ['he', false, undefined],
    ['', false, undefined],
  ])('%s: supported %s', (locale, supported, catalogue) => {
    expect(isSupported(locale)).toBe(supported);
    if (catalogue) {
      expect(lookupAppLocalizations(locale)).toBeInstanceOf(catalogue);
    } else {
      // The error must quote the locale as it was asked for.
      expect(() => lookupAppLocalizations(locale)).toThrow(`"${locale}"`);
    }
  });

  it('lists the supported locales in configuration order', () => {
    expect(supportedLocales).toEqual(['en', 'ro', 'it']);
  });

  it.each([
    ['en', 'Value', 'Note'],
    ['it', 'Valore', 'Nota'],
    ['ro', 'Valoare', 'Notă'],
  ])('%s catalogue names value and note', (locale, value, note) => {
    const texts = lookupAppLocalizations(locale);
    expect([texts.localeName, texts.value, texts.note]).toEqual([locale, value, note]);
  });
});

describe('AppLocalizationsDelegate', () => {
  it('loads a ready catalogue and never reloads', async () => {
    const delegate = new AppLocalizationsDelegate();
    expect(delegate.isSupported('mo')).toBe(true);
    expect(delegate.isSupported('fr-FR')).toBe(false);
    await expect(delegate.load('it-CH')).resolves.toBeInstanceOf(AppLocalizationsIt);
    expect(delegate.shouldReload()).toBe(false);
  });
});

describe('resolveLocale', () => {
  // A chosen language wins over the device's list. Otherwise the first supported entry counts, so
  // "it-IT" beats the later "ro"; unsupported or malformed tags are passed over, and English is
  // the fallback.
  it.each([
    ['it', ['ro-RO'], 'it'],
    [undefined, ['mo'], 'ro'],
    [undefined, ['fr-FR', 'it-IT', 'ro'], 'it'],
    [undefined, ['fr-FR', 'de'], 'en'],
    [undefined, [], 'en'],
    [undefined, ['not a tag', 'ro'], 'ro'],
  ])('chosen %s, device %j gives %s', (chosen, device, expected) => {
    expect(resolveLocale(chosen, device)).toBe(expected);
  });
});

/** Every text of a catalogue by its path ("glucoseScreen.editDialog.cancel"). */
function textsByPath(catalogue: object, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(catalogue)) {
    if (typeof value === 'string') texts.set(prefix + key, value);
    else if (value !== null && typeof value === 'object') {
      // Nested groups are flattened with their key as prefix: { a: 'x', b: { c: 'y' } } gives "a"
      // and "b.c". Values that are functions are skipped, so texts built from arguments are not
      // compared.
      for (const [path, text] of textsByPath(value as object, `${prefix}${key}.`)) {
        texts.set(path, text);
      }
    }
  }
  return texts;
}

describe('the catalogues', () => {
  const english = textsByPath(new AppLocalizationsEn());

  it.each([
    ['it', new AppLocalizationsIt()],
    ['ro', new AppLocalizationsRo()],
  ])('%s says each button word one way everywhere', (_code, catalogue) => {
    const translated = textsByPath(catalogue);
    const buttons = ['Cancel', 'Save', 'Delete', 'Edit', 'Update', 'Share', 'Print', 'Create'];
    for (const word of buttons) {
      // Finds the paths whose English text is exactly this word and collects what the translation
      // has there. One wording leaves one entry; a second wording, or a path the translation lacks
      // (undefined), adds another, and a word English no longer uses leaves none, so each of these
      // fails.
      const ways = new Set(
        [...english].filter(([, text]) => text === word).map(([path]) => translated.get(path)),
      );
      expect([...ways], word).toHaveLength(1);
    }
  });

  it('writes Romanian with its diacritics', () => {
    // Words that are only ever wrong without them.
    const bare =
      /\b(Nasterii|Varsta|Selecteaza|Adauga|Salveaza|Sterge|Anuleaza|Editeaza|Actualizeaza|Inregistrar\w*|Inapoi|Setari|Programari|Injectii|Tipareste)\b/;
    const found = [...textsByPath(new AppLocalizationsRo()).values()].filter((text) =>
      bare.test(text),
    );
    // Comparing with an empty list makes a failure print the offending texts.
    expect(found).toEqual([]);
  });
});
