/**
 * Browsers have no secure storage (expo-secure-store is unavailable there), so the web build
 * keeps the login record in the page's own storage, readable by any script of the page: good
 * enough for the demonstration build, not for a public site.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export async function readSecret(key: string): Promise<string | null> {
  return (await AsyncStorage.getItem(key)) ?? null;
}

export function writeSecret(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
