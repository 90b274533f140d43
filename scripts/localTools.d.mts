/**
 * Types localTools.mjs for TypeScript callers, who see portFree with its default loopback host
 * only.
 */
export function freePort(): Promise<number>;
export function portFree(port: number): Promise<boolean>;
export function findChromium(): string | undefined;
export const OFFLINE_CHROMIUM_ARGS: string[];
export function appSourcesHash(
  repo: string,
  env?: Record<string, string | undefined>,
  extra?: string,
): string | null;
