/** Page-level set-up that only a browser needs; nothing to do on phones. */
export function setUpPage(): void {}
