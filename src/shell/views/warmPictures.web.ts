/**
 * Asks for pictures ahead of the views that will show them: a browser asks for an `<img>` only
 * after its first layout, well after the answer naming it came in. The view's later `<img>` of
 * the same address takes the picture the page already holds.
 */
const pending = new Set<HTMLImageElement>();

export function warmPictures(uris: readonly string[]): void {
  for (const uri of uris) {
    if (!uri) continue;
    const img = new Image();
    img.fetchPriority = 'high';
    // Held until it settles, so the request is not dropped with the element.
    pending.add(img);
    img.onload = img.onerror = () => pending.delete(img);
    img.src = uri;
  }
}
