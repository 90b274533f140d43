/**
 * Where the login record lives on phones: the platform's secure storage (Keychain, Keystore),
 * since it carries the login token. Earlier builds kept it in the plain key-value store; a record
 * found there is moved over once, so an update does not log the viewer out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

export async function readSecret(key: string): Promise<string | null> {
  const value = await SecureStore.getItemAsync(key);
  if (value !== null && value !== undefined) return value;
  const legacy = await AsyncStorage.getItem(key);
  if (legacy === null || legacy === undefined) return null;
  await SecureStore.setItemAsync(key, legacy);
  await AsyncStorage.removeItem(key);
  return legacy;
}

export function writeSecret(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}
