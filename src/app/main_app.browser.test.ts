/*
 * Runs the whole app in a browser page on an in-memory platform, from the language picker to the
 * disclaimer and through a change of language. The registry given to the app is also the one the
 * test asks for the language holder, so a change made there reaches the open pages. The Romanian
 * catalogue is loaded before the first render, and each later step waits until the page shows its
 * result.
 */
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations, loadEveryAppLocalizations } from '../l10n/app_localizations';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import { installPlatform } from '../platform/platform';
import { LanguageProvider } from '../providers/language_provider';
import { createAppScreens } from '../screens/app_screens';
import { MainApp } from './main_app';
import { RegistryProvider } from './provider_hooks';
import { createAppRegistry } from './app_holders';

// React expects this flag where updates are wrapped in `act`, and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Direct children of the nav only, in document order: index 0 is the picker, index 1 the page
 * opened over it.
 */
const pages = () => [...document.querySelectorAll('ion-nav > .ion-page')];
const titles = () => pages().map((page) => page.querySelector('ion-title')?.textContent ?? '');

/**
 * Tries up to 200 times, 10 ms apart, so about two seconds at least. Waiting inside `act` lets
 * React apply the updates that arrive meanwhile, and the last check fails the test if the
 * condition never held.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let attempt = 0; attempt < 200 && !condition(); attempt += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  expect(condition()).toBe(true);
}

describe('MainApp', () => {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  afterAll(() => act(() => root.render(null)));

  it('speaks the device language until one is chosen, then redraws open pages in place', async () => {
    const device = createMemoryPlatform();
    installPlatform(device);
    const registry = createAppRegistry();
    // As the start does: the device language's catalogue first, the others with the services.
    await loadAppLocalizations('ro');
    await act(async () =>
      root.render(
        createElement(
          RegistryProvider,
          { registry },
          createElement(MainApp, {
            deviceLanguages: ['fr-FR', 'mo-MD', 'en-US'],
            screens: createAppScreens({
              services: () => loadEveryAppLocalizations(),
              everything: () => registry.loadLater(),
            }),
          }),
        ),
      ),
    );
    await until(() => container.textContent?.includes('English') ?? false);
    // Moldovan is the first language the app speaks: Romanian.
    expect(document.documentElement.lang).toBe('ro');

    const english = [...container.querySelectorAll('ion-button')].find((button) =>
      button.textContent?.includes('English'),
    );
    await act(async () => (english as HTMLElement).click());
    await until(() => titles().includes('Disclaimer'));
    // The element itself is kept, since a page opened again could have the same title but would be
    // another element.
    const disclaimer = pages()[1];

    await act(() => registry.lookup(LanguageProvider).changeLanguage('it'));
    await until(() => titles().includes('Termini e Condizioni'));
    // The same two pages, the disclaimer redrawn rather than opened again.
    expect(pages()).toHaveLength(2);
    expect(pages()[1]).toBe(disclaimer);
    expect(document.documentElement.lang).toBe('it');
    expect(device.keyValue.values.get('language_code')).toBe('it');
  });
});
