/**
 * Types the plain JavaScript freshness checks so TypeScript callers can import them.
 */
export const BUILD_SOURCES: string[];
export function buildIsStale(root: string, sources?: readonly string[]): boolean;
export function installIsStale(root: string): boolean;
