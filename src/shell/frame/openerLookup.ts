/**
 * Browsers: what the control that opened a screen was, told so that it can be found again when
 * its screen has drawn it anew (a list emptied and reloaded at focus): its test id, else its
 * name and role, with its place among the matches; the drawer it was in; the tab shown then.
 */
export type OpenerKey = {
  /** Selects the opener and its look-alikes inside the screen. */
  selector: string;
  /** Which of them it was. */
  index: number;
  /** It was in the drawer, which is shut on coming back: the menu button stands for it. */
  drawer: boolean;
  /** The test id of the tab selected when it opened, if it lay in a tab's panel. */
  tab: string | null;
};

const attr = (name: string, value: string) => `[${name}="${value.replace(/["\\]/g, '\\$&')}"]`;

/** The key of `el`, a control inside `root` (the screen's page, or its drawer). */
export function openerKey(el: HTMLElement, root: HTMLElement, drawer: boolean): OpenerKey {
  const testId = el.getAttribute('data-testid');
  const label = el.getAttribute('aria-label');
  const role = el.getAttribute('role');
  const selector = testId
    ? attr('data-testid', testId)
    : label
      ? `${el.tagName.toLowerCase()}${attr('aria-label', label)}${role ? attr('role', role) : ''}`
      : el.tagName.toLowerCase() + (role ? attr('role', role) : '');
  const index = Array.from(root.querySelectorAll(selector)).indexOf(el);
  const tabs = el.getAttribute('role') === 'tab' ? null : selectedTab(root);
  return { selector, index: Math.max(0, index), drawer, tab: tabs };
}

function selectedTab(root: HTMLElement): string | null {
  return (
    root.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('data-testid') ?? null
  );
}

/**
 * The control standing for the opener in `page` now: the menu button after a drawer entry; the
 * tab the opener lay under when another tab is shown now (the page went back to its first tab);
 * else the opener drawn again, or null while it is not (yet).
 */
export function findOpener(page: HTMLElement, key: OpenerKey): HTMLElement | null {
  if (key.drawer) return page.querySelector<HTMLElement>('[data-testid="menu-button"]');
  if (key.tab && selectedTab(page) !== key.tab) {
    return page.querySelector<HTMLElement>(attr('data-testid', key.tab));
  }
  const matches = page.querySelectorAll<HTMLElement>(key.selector);
  return matches[key.index] ?? null;
}
