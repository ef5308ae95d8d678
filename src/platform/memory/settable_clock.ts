import { Temporal } from 'temporal-polyfill';
import type { Clock } from '../ports';

/** A clock that stands still until a test moves it. */
export class SettableClock implements Clock {
  private current: Temporal.ZonedDateTime;

  constructor(start?: Temporal.ZonedDateTime | string) {
    this.current =
      start === undefined
        ? Temporal.ZonedDateTime.from('2024-06-15T10:00:00[UTC]')
        : Temporal.ZonedDateTime.from(start);
  }

  now(): Temporal.ZonedDateTime {
    return this.current;
  }

  /** Moves to the given instant and zone (a ZonedDateTime or its ISO text with [zone]). */
  set(value: Temporal.ZonedDateTime | string): void {
    this.current = Temporal.ZonedDateTime.from(value);
  }

  advance(duration: Temporal.Duration | Temporal.DurationLike | string): void {
    this.current = this.current.add(duration);
  }

  /** The same instant seen from another device time zone. */
  setTimeZone(timeZone: string): void {
    this.current = this.current.withTimeZone(timeZone);
  }

  get timeZone(): string {
    return this.current.timeZoneId;
  }
}
