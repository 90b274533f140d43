import { quietKnownWarnings } from './knownWarnings';

describe('the console in development', () => {
  it.each([
    [
      'the drawer’s deprecated InteractionManager',
      'InteractionManager has been deprecated and will be removed',
      false,
    ],
    [
      'StrictMode’s findNodeHandle of a gesture view',
      'findNodeHandle is deprecated in StrictMode. findNodeHandle was passed an instance of Wrap which is inside StrictMode.',
      false,
    ],
    [
      'a key warning of our own lists',
      'Each child in a list should have a unique "key" prop.',
      true,
    ],
    [
      'findNodeHandle of one of our components',
      'findNodeHandle is deprecated in StrictMode. findNodeHandle was passed an instance of HomeSection',
      true,
    ],
    [
      'a warning that only mentions the drawer later',
      'Failed prop type: InteractionManager has been deprecated',
      true,
    ],
  ])('%s: shown %s', (_name, message, shown) => {
    const said: unknown[][] = [];
    const target = {
      warn: (...a: unknown[]) => said.push(a),
      error: (...a: unknown[]) => said.push(a),
    };
    quietKnownWarnings(target);
    target.warn(message);
    target.error(message, 'detail');
    // Both levels write to one list, so order counts too, and "detail" proves that further
    // arguments pass through unchanged.
    expect(said).toEqual(shown ? [[message], [message, 'detail']] : []);
  });
});
