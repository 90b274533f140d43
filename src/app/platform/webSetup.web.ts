/**
 * Page-level set-up for browsers. Pictures are not draggable: a mouse press on an <img> would
 * otherwise start the browser's own drag of the picture and swallow the swipe of the carousel
 * or the live screen beneath it.
 */
export function setUpPage(): void {
  if (typeof document === 'undefined' || document.getElementById('orvi-page-style')) return;
  const style = document.createElement('style');
  style.id = 'orvi-page-style';
  style.textContent = 'img { -webkit-user-drag: none; user-select: none; }';
  document.head.appendChild(style);
}

/** States the interface language on the page, so screen readers speak it in the right voice. */
export function setPageLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}
