/*
 * Checks how the login record is written, read back and moved between the two stores. Cases go
 * through `writeUser` and `readUser`, and some then look under "user" in each store directly to
 * see where the text lies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { readUser, writeUser } from './storage';

beforeEach(() => AsyncStorage.clear());

describe('the user record', () => {
  it('round-trips the whole answer through secure storage, not the plain store', async () => {
    const record = { process: 1, loginToken: 'tok', name: 'Şêrîn', nested: { list: [1, null] } };
    await writeUser(record);
    expect(await readUser()).toEqual(record);
    expect(await SecureStore.getItemAsync('user')).toBe(JSON.stringify(record));
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });

  // The stored "null" parses to null by itself; the cut-off text makes `JSON.parse` throw, which
  // `readUser` catches.
  it.each([
    ['nothing stored', undefined],
    ['a stored null', 'null'],
    ['text that is not JSON', '{"process":1'],
  ])('reads %s as no record', async (_case, raw) => {
    if (raw !== undefined) await SecureStore.setItemAsync('user', raw);
    expect(await readUser()).toBeNull();
  });

  // `readSecret` copies the text before removing the old one, so a failed copy leaves the record
  // in place.
  it('moves a record kept in the plain store by an earlier build into secure storage', async () => {
    await AsyncStorage.setItem('user', '{"loginToken":"old"}');
    expect(await readUser()).toEqual({ loginToken: 'old' });
    expect(await SecureStore.getItemAsync('user')).toBe('{"loginToken":"old"}');
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });

  it('a failed write rejects, so the caller knows nothing was stored', async () => {
    // Rejects one call only.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('locked'));
    await expect(writeUser({ loginToken: 'x' })).rejects.toThrow('locked');
    expect(await readUser()).toBeNull();
  });

  it('a failed read counts as no record', async () => {
    // The rejection skips the plain-store lookup too.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    expect(await readUser()).toBeNull();
  });
});
