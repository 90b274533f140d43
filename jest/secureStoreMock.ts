// An in-memory stand-in: jest-expo's automock stores nothing.
const items = new Map<string, string>();

/**
 * A key that isn't in the map answers null, not the undefined a plain Map lookup gives.
 */
export const getItemAsync = jest.fn(async (key: string) =>
  items.has(key) ? items.get(key)! : null,
);
export const setItemAsync = jest.fn(async (key: string, value: string) => {
  items.set(key, value);
});
export const deleteItemAsync = jest.fn(async (key: string) => {
  items.delete(key);
});
export const isAvailableAsync = jest.fn(async () => true);
/**
 * Empties the stored items only; the jest.fn call records stay.
 */
export function __reset() {
  items.clear();
}
