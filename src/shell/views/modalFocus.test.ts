/*
 * Checks the wrap-around arithmetic of trapTarget on plain numbers, so no page, focus or key event
 * is needed.
 */
import { trapTarget } from './modalFocus';

describe('trapTarget: where Tab goes inside an open drawer or alert', () => {
  // controls | focus on (-1: outside) | Shift | goes to (null: the browser's next)
  it.each([
    ['forward from the last wraps to the first', 5, 4, false, 0],
    ['back from the first wraps to the last', 5, 0, true, 4],
    ['forward in the middle moves as usual', 5, 2, false, null],
    ['back in the middle moves as usual', 5, 2, true, null],
    ['forward from outside comes in at the first', 5, -1, false, 0],
    ['back from outside comes in at the last', 5, -1, true, 4],
    ['a single control keeps the focus', 1, 0, false, 0],
    ['a single control keeps it backwards too', 1, 0, true, 0],
    ['nothing to focus leaves the key alone', 0, -1, false, null],
  ])('%s', (_case, count, index, shift, target) => {
    // toBe keeps index 0 apart from null, which leaves the key to the browser. With 5 controls,
    // Tab on index 4 gives 0, on index 2 null.
    expect(trapTarget(count, index, shift)).toBe(target);
  });
});
