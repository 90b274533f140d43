/*
 * Covers how a stored text becomes a choice, then the hook against a real read and write of the
 * mocked or actual device store. The module keeps its choice and its single read in module-level
 * variables, so the hook tests load a new copy each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';
import { choiceOf, defaultChoice } from './subtitles';

describe('the stored subtitle choice', () => {
  it.each([
    ['off', 'off'],
    ['sr', 'sr'],
    ['kr', 'kr'],
    ['ckb', null],
    ['', null],
    [null, null],
  ] as const)('%p reads as %p', (stored, choice) => {
    expect(choiceOf(stored)).toBe(choice);
  });

  it.each([
    [true, 'sr', 'sr'],
    [true, 'en', 'en'],
    [false, 'sr', 'off'],
  ] as const)('with system captions %p in %s the default is %s', (captions, lang, choice) => {
    expect(defaultChoice(captions, lang)).toBe(choice);
  });
});

describe('useSubtitles at a launch', () => {
  // Each launch reads the device afresh: a module of its own per test.
  const fresh = () => {
    let mod: typeof import('./subtitles') | undefined;
    // Taken before the isolated registry opens: a hook running on a second copy of React would not
    // find the renderer's state.
    const react = require('react');
    // Without isolation the "kr" of one test would stay in memory, and the finished read would not
    // run again for the next.
    jest.isolateModules(() => {
      // The same React and the same device store as the test's own.
      jest.doMock('react', () => react);
      // The module must see the values these tests put in the store, not an instance of its own.
      jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
      mod = require('./subtitles');
    });
    return mod!;
  };
  beforeEach(() => AsyncStorage.clear());

  it('takes what the device kept', async () => {
    await AsyncStorage.setItem('subtitles', 'kr');
    const { useSubtitles } = fresh();
    const { result } = await renderHook(() => useSubtitles('en'));
    await waitFor(() => expect(result.current).toEqual({ choice: 'kr', ready: true }));
  });

  it('is off when nothing or nonsense was kept', async () => {
    await AsyncStorage.setItem('subtitles', '<script>');
    const { useSubtitles } = fresh();
    const { result } = await renderHook(() => useSubtitles('sr'));
    // The stored text is no known choice, so the default applies; ready still turns true because
    // the read has finished.
    await waitFor(() => expect(result.current).toEqual({ choice: 'off', ready: true }));
  });

  it('keeps a new choice on the device, and every reader hears it', async () => {
    const { useSubtitles, chooseSubtitles } = fresh();
    const first = await renderHook(() => useSubtitles('en'));
    const second = await renderHook(() => useSubtitles('tr'));
    await waitFor(() => expect(first.result.current.ready).toBe(true));
    // Readers are told before the write starts, but the promise settles after it, so the store can
    // be checked below.
    await chooseSubtitles('sr');
    await waitFor(() => expect(second.result.current.choice).toBe('sr'));
    expect(first.result.current.choice).toBe('sr');
    expect(await AsyncStorage.getItem('subtitles')).toBe('sr');
  });
});
