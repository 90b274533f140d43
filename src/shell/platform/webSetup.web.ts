import { palette } from '../views/palette';

/**
 * Page-level set-up for browsers. Pictures are not draggable: a mouse press on an <img> would
 * otherwise start the browser's own drag of the picture and swallow the swipe of the carousel
 * or the live screen beneath it. A select box drawn see-through over its own label (the
 * contest's country box) rings the box marked `data-focus-ring` while it has the keyboard.
 */
export function setUpPage(): void {
  if (typeof document === 'undefined' || document.getElementById('orvi-page-style')) return;
  const style = document.createElement('style');
  style.id = 'orvi-page-style';
  style.textContent =
    'img { -webkit-user-drag: none; user-select: none; }\n' +
    `[data-focus-ring]:has(select:focus-visible) { outline: 2px solid ${palette.black}; outline-offset: 2px; }`;
  document.head.appendChild(style);
}

/** States the interface language on the page, so screen readers speak it in the right voice. */
export function setPageLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}
