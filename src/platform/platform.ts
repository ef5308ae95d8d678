import type { Platform } from './ports';

let installed: Platform | undefined;

/** Installs the platform for this run; `main.tsx` does it once, tests once per case. */
export function installPlatform(value: Platform): void {
  installed = value;
}

/** The installed platform. Asking before `installPlatform` is a programming error. */
export function platform(): Platform {
  if (!installed) throw new Error('No platform installed: call installPlatform() first.');
  return installed;
}
