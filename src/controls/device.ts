import type { Temporal } from 'temporal-polyfill';
import type { LocalDateTime } from '../models/date_time';
import { platform } from '../platform/platform';

// What screens ask of the device, so that screens need not know the platform.

/** The current moment, from the platform's clock (settable in tests). */
export function currentMoment(): LocalDateTime {
  return platform().clock.now().toPlainDateTime();
}

/** The current moment with the device's time zone, for rules about instants. */
export function currentZonedMoment(): Temporal.ZonedDateTime {
  return platform().clock.now();
}

/** Hands the share sheet one plain text (no subject, no file). */
export function shareText(text: string): Promise<void> {
  return platform().share.shareText(text);
}

/** Opens a link outside the app; rejects when it cannot be opened. */
export function openLink(url: string): Promise<void> {
  return platform().links.open(url);
}
