export function freePort(): Promise<number>;
export function portFree(port: number): Promise<boolean>;
export function findChromium(): string | undefined;
export const OFFLINE_CHROMIUM_ARGS: string[];
