/*
 * Renders the hook in a small component, calls its `pick` and reads the day limits off the
 * calendar that opens. The memory platform is installed before the render with a given `now`, so
 * the expected last day can be written out in full.
 */
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Temporal } from 'temporal-polyfill';
import { afterEach, describe, expect, it } from 'vitest';
import { waitFor } from '../wait_for.test_support';
import { LocalizationsProvider } from '../../app/localizations_context';
import { createMemoryPlatform } from '../../platform/memory/memory_platform';
import { installPlatform } from '../../platform/platform';
import { useDialogDateTime } from './form_date_time';

// The pickers open after the modal's own events, outside any act() scope.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const first = Temporal.PlainDateTime.from('2020-01-01T00:00');

describe('useDialogDateTime', () => {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);

  // The test searches the whole document, so a modal left over from one case could be taken for
  // the next one's calendar.
  afterEach(() => {
    flushSync(() => root.render(null));
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  // Without `daysAhead`, 0 days are added and the last day is today; 730 days on from 5 March 2024
  // is 5 March 2026, as 29 February 2024 is already past.
  it.each([
    { range: { first }, last: '2024-03-05T10:00' },
    { range: { first, daysAhead: 730 }, last: '2026-03-05T10:00' },
  ])('offers days from the first through $last', async ({ range, last }) => {
    installPlatform(createMemoryPlatform({ now: '2024-03-05T10:00:00+01:00[Europe/Rome]' }));
    let pick!: () => void;
    function Probe() {
      const when = useDialogDateTime(Temporal.PlainDateTime.from('2024-02-01T08:00'), range);
      pick = when.pick;
      return when.picker;
    }
    // Renders synchronously, so `Probe` has assigned `pick` before the call below.
    flushSync(() =>
      root.render(
        createElement(LocalizationsProvider, { locale: 'en', children: createElement(Probe) }),
      ),
    );
    pick();
    const calendar = await waitFor(() => {
      const open = document.querySelector<HTMLIonDatetimeElement>(
        'ion-modal:not(.overlay-hidden) ion-datetime.datetime-presentation-date',
      );
      expect(open).toBeTruthy();
      return open!;
    });
    expect([calendar.min, calendar.max]).toEqual(['2020-01-01T00:00', last]);
  });
});
