/**
 * The device's key-value store. Two keys live here: "lang" (the chosen interface language) and
 * "user" (the last login answer as JSON text). Reads resolve null on any failure; writes reject,
 * so a caller can keep its old state when the write did not happen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const LANG_KEY = 'lang';
const USER_KEY = 'user';

export async function readKey(key: string): Promise<string | null> {
  try {
    const value = await AsyncStorage.getItem(key);
    return value ?? null;
  } catch {
    return null;
  }
}

export function writeKey(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

/** The stored login record, parsed; null when none is stored or the text is not JSON. */
export async function readUser(): Promise<unknown> {
  const raw = await readKey(USER_KEY);
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

export function writeUser(record: unknown): Promise<void> {
  return writeKey(USER_KEY, JSON.stringify(record));
}
