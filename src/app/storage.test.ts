/*
 * Checks that the login record survives a write and a read, and that a missing, empty, malformed
 * or unreadable one comes back as null instead of a thrown error.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readUser, writeUser } from './storage';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the stored login record', () => {
  it.each([
    ['nothing stored', null, null],
    ['a record', '{"id":4,"name":"Ava"}', { id: 4, name: 'Ava' }],
    ['corrupt JSON', '{"id":4,', null],
    ['an empty text', '', null],
  ])('%s reads as %j', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('user', stored);
    await expect(readUser()).resolves.toEqual(expected);
  });

  it('a failing device store reads as no login', async () => {
    // Only the next getItem call rejects, which drives readKey into its catch; later reads work
    // normally again.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(readUser()).resolves.toBeNull();
  });

  it('reads back what the login wrote', async () => {
    await writeUser({ id: 9, token: 'x' });
    await expect(readUser()).resolves.toEqual({ id: 9, token: 'x' });
  });
});
