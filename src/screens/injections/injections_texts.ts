import { Temporal } from 'temporal-polyfill';

/** The first day the edit dialogs' date picker offers. */
export const firstInjectionDay = Temporal.PlainDateTime.from('2020-01-01T00:00');
