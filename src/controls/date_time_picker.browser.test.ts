/*
 * Mounts the picker in a real page with Ionic's own elements, because the behaviour under test
 * lies between React's redraws and the value held by `ion-datetime`. The test opens a time
 * question at 10:00, moves the picker to 07:30, redraws the form twice, and then checks both the
 * value shown and the answer given by OK.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, describe, expect, it } from 'vitest';
import { LocalizationsProvider } from '../app/localizations_context';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import { installPlatform } from '../platform/platform';
import { useDateTimePicker, type DateTimePicker } from './date_time_picker';

// React expects this flag wherever `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
setupIonicReact({ mode: 'md', animated: false });

/**
 * Polls up to 300 times with 10 ms pauses, so it gives up after roughly three seconds. Waiting
 * inside `act` lets React apply pending updates between attempts.
 */
async function until<T>(find: () => T | null | undefined): Promise<T> {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    const found = find();
    if (found) return found;
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  throw new Error('Never appeared.');
}

describe('useDateTimePicker', () => {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  afterAll(() => act(() => root.render(null)));

  it('keeps a turned wheel when the form redraws while the picker is open', async () => {
    installPlatform(createMemoryPlatform());
    let picker!: DateTimePicker;
    let redraw!: () => void;
    // Each draw hands the newest picker and redraw function out to the test.
    function Form() {
      picker = useDateTimePicker();
      const [draws, setDraws] = useState(0);
      redraw = () => setDraws((count) => count + 1);
      return createElement('div', { 'data-draws': draws }, picker.element);
    }
    await act(async () =>
      root.render(
        createElement(
          IonApp,
          null,
          createElement(LocalizationsProvider, { locale: 'en', children: createElement(Form) }),
        ),
      ),
    );

    let answer!: Promise<unknown>;
    // The promise is kept, not awaited: it settles only after OK is tapped below.
    act(() => {
      answer = picker.pickTime({ initial: { hour: 10, minute: 0 } });
    });
    const datetime = await until(() =>
      document.querySelector<HTMLIonDatetimeElement>('ion-modal ion-datetime'),
    );
    await customElements.whenDefined('ion-datetime');
    await until(() => datetime.classList.contains('datetime-ready'));
    // What a turned wheel does: the picker takes the new value and says so.
    datetime.value = '2000-01-01T07:30';
    datetime.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: '2000-01-01T07:30' }, bubbles: true }),
    );
    // The form draws again (its list came in, say) with the picker still open.
    await act(async () => redraw());
    await act(async () => redraw());
    // Writing the question's initial value again would show 2000-01-01T10:00 here.
    expect(datetime.value).toBe('2000-01-01T07:30');

    const ok = [...document.querySelectorAll('ion-modal ion-button')].find(
      (button) => button.textContent?.trim() === 'OK',
    ) as HTMLElement;
    await act(async () => ok.click());
    await expect(answer).resolves.toEqual({ hour: 7, minute: 30 });
  });
});
