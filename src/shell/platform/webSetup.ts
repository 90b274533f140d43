/** Page-level set-up that only a browser needs; nothing to do on phones. */
export function setUpPage(): void {}

/** Phones state the language on each text instead (`accessibilityLanguage`). */
export function setPageLanguage(_tag: string): void {}
