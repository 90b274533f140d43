/** Text rules shared by every screen. */

/**
 * Capital letters by the language-independent mapping, the same in every language and on every
 * platform: Turkish "Diziler" gives "DIZILER" (never the dotted "İ" a Turkish locale would give).
 */
export function capitals(value: string): string {
  return value.toUpperCase();
}
