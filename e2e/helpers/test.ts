import { test as base, expect } from '@playwright/test';
import { installDeviceStubs, type PermissionAnswer } from './device_stubs';

interface Options {
  /** The user's answer to the notification question (default: allow). */
  notificationAnswer: PermissionAnswer;
}

/**
 * Playwright's test with the device stubs in every page. Each test gets a new browser
 * context, so it starts from empty storage (no preferences, no database).
 */
export const test = base.extend<Options>({
  notificationAnswer: ['granted', { option: true }],
  context: async ({ context, notificationAnswer }, provide) => {
    await installDeviceStubs(context, { notificationAnswer });
    await provide(context);
  },
});

export { expect };
