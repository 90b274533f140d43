/**
 * The device's stored state. Two keys live here: "lang" (the chosen interface language, in the
 * plain key-value store) and "user" (the last login answer as JSON text, in secure storage on
 * phones: see secureStorage.ts). Reads resolve null on any failure; writes reject, so a caller
 * can keep its old state when the write did not happen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readSecret, writeSecret } from './secureStorage';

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
  try {
    const raw = await readSecret(USER_KEY);
    return raw === null ? null : JSON.parse(raw);
  } catch {
    return null;
  }
}

/** Stores the login answer whole; the text carries the token, so it is never logged. */
export async function writeUser(record: unknown): Promise<void> {
  await writeSecret(USER_KEY, JSON.stringify(record));
}
