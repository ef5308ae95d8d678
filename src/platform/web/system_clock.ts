import { Temporal } from 'temporal-polyfill';
import type { Clock } from '../ports';

/** The device's clock, in the device's time zone. */
export class SystemClock implements Clock {
  now(): Temporal.ZonedDateTime {
    return Temporal.Now.zonedDateTimeISO();
  }
}
