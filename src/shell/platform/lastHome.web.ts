/**
 * The returning viewer's last Home. Once a Home is complete on screen (its pictures in the
 * window and its fonts in), the copy of the last visit that the page drew before the app's code
 * ran (`public/index.html`) is removed in that same frame; then, in idle time, this Home's own
 * drawn HTML and the page's styles are kept for the next visit, with the build, language and
 * window width they fit. Only Home's own page is kept: the side menu lies outside it, and Home
 * shows nothing of an account. The copy is paint, never data: nothing reads it back.
 */
import type { Lang } from '../../api/records';

/** The page script reads this key and these fields: keep them alike. */
const KEY = 'orvi.lastHome';
const COVER_ID = 'orvi-last-home';
const COVER_STYLE_ID = 'orvi-last-home-style';
/** A Home whose pictures never finish is taken as complete after this long. */
const COMPLETE_WAIT_MS = 2000;

type LastHome = {
  build: string;
  lang: Lang;
  width: number;
  dir: 'ltr' | 'rtl';
  savedAt: number;
  html: string;
  css: string;
};

/** This build: the page's own script tags, as the page script reads them before any code ran. */
function pageBuild(): string {
  return Array.from(document.querySelectorAll('script[defer][src]'))
    .map((tag) => tag.getAttribute('src'))
    .join(' ');
}

function homePage(): HTMLElement | null {
  const pages = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="screen-Home"]'));
  return pages.filter((page) => page.offsetParent !== null).at(-1) ?? null;
}

function inWindow(el: Element): boolean {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight;
}

function complete(page: HTMLElement): boolean {
  if (document.fonts && document.fonts.status !== 'loaded') return false;
  // The feed's own pictures: while its sections still wait for their answers it has none in
  // the window, and the copy must stay over those placeholders.
  const feed = page.querySelector('[data-testid="home-feed"]') ?? page;
  const pictures = Array.from(feed.querySelectorAll('img')).filter(inWindow);
  return pictures.length > 0 && pictures.every((img) => img.complete);
}

/** The last visit's copy, gone. */
function removeLastHome(): void {
  document.getElementById(COVER_ID)?.remove();
  document.getElementById(COVER_STYLE_ID)?.remove();
}

/**
 * A copy of `page` that only paints: no scripts, handlers or embedded documents, no ids or
 * test ids (nothing may find the copy for the app's own Home), every picture asked for at once.
 */
function paintOnly(page: HTMLElement): HTMLElement {
  const copy = page.cloneNode(true) as HTMLElement;
  const all = [copy, ...Array.from(copy.querySelectorAll('*'))];
  for (const el of all) {
    if (/^(script|iframe|object|embed|link|meta|base|form)$/i.test(el.tagName)) {
      el.remove();
      continue;
    }
    for (const { name, value } of Array.from(el.attributes)) {
      if (
        /^on/i.test(name) ||
        /^\s*javascript:/i.test(value) ||
        name === 'id' ||
        name === 'data-testid' ||
        name === 'loading' ||
        name === 'tabindex'
      ) {
        el.removeAttribute(name);
      }
    }
  }
  return copy;
}

/**
 * The page's style rules the copy uses: a rule by class only when the copy has each of its
 * classes (other screens' styles stay out), every other rule (font faces, keyframes) as it is.
 */
function pageCss(copy: HTMLElement): string {
  const used = new Set<string>();
  for (const el of [copy, ...Array.from(copy.querySelectorAll('[class]'))]) {
    el.classList.forEach((name) => used.add(name));
  }
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    const owner = sheet.ownerNode as Element | null;
    if (owner?.id === COVER_STYLE_ID || owner?.id === 'expo-reset') continue;
    try {
      for (const rule of Array.from(sheet.cssRules)) {
        const classes =
          rule instanceof CSSStyleRule
            ? [...rule.selectorText.matchAll(/\.([\w-]+)/g)].map((m) => m[1])
            : [];
        if (classes.every((name) => used.has(name))) rules.push(rule.cssText);
      }
    } catch {
      // A sheet from elsewhere cannot be read; none of Home's styles comes from one.
    }
  }
  return rules.join('\n');
}

function keep(page: HTMLElement, lang: Lang): void {
  // A Home drawn from the saved copy is no newer than the one kept already.
  if (page.querySelector('[data-testid="saved-copy"]')) return;
  const copy = paintOnly(page);
  const entry: LastHome = {
    build: pageBuild(),
    lang,
    width: innerWidth,
    dir: getComputedStyle(page).direction === 'rtl' ? 'rtl' : 'ltr',
    savedAt: Date.now(),
    html: copy.outerHTML,
    css: pageCss(copy),
  };
  try {
    localStorage.setItem(KEY, JSON.stringify(entry));
  } catch {
    // Storage refused or full: the next visit draws as a first one does.
  }
}

type Idle = { request: (run: () => void) => number; cancel: (id: number) => void };
const idle: Idle =
  typeof requestIdleCallback === 'function'
    ? {
        request: (run) => requestIdleCallback(run, { timeout: 2000 }),
        // Called on the window, never as a method of this record: the browser refuses that.
        cancel: (id) => cancelIdleCallback(id),
      }
    : { request: (run) => window.setTimeout(run, 200), cancel: (id) => window.clearTimeout(id) };

/**
 * Watches each frame until this Home is complete: then the last visit's copy goes in that frame,
 * and this Home is kept in idle time if it is still the screen in front. Answers the cancel.
 */
export function onHomeComplete(lang: Lang, focused: () => boolean): () => void {
  const started = performance.now();
  let frame = 0;
  let later = 0;
  const tick = () => {
    const page = homePage();
    if (page && (complete(page) || performance.now() - started > COMPLETE_WAIT_MS)) {
      removeLastHome();
      later = idle.request(() => {
        const now = homePage();
        if (now && focused()) keep(now, lang);
      });
      return;
    }
    frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return () => {
    cancelAnimationFrame(frame);
    idle.cancel(later);
  };
}
