/** Phones ask for a picture as its view is made; nothing to warm ahead of them. */
export function warmPictures(_uris: readonly string[]): void {}
