/**
 * A screen whose code cannot be fetched takes only its own place: a message in the interface
 * language with a retry, the screens beneath and what was typed on them kept; the retry, or
 * opening it again once the network is back, loads it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { TextInput } from 'react-native';
import type { Lang } from '../api/records';
import { routerFor } from '../shell/state/navigation';
import { stateStore } from '../shell/state/StateStore';
import { mockFetch, renderStack } from '../test/testUtils';
import { screens } from './routes';

jest.mock('../shell/platform/orientation', () => ({ lockPortrait: jest.fn() }));

// Screens' modules as the network delivers them: a require that throws while the network is
// down stands for the chunk's script failing (Jest keeps no module whose factory threw). Each
// test opens another family, since a module once loaded stays loaded.
const mockDown = new Set<string>();
jest.mock('../screens/Blogs/Blogs', () => {
  if (mockDown.size) throw new Error('Loading module Blogs.js failed.');
  return jest.requireActual('../screens/Blogs/Blogs');
});
jest.mock('../screens/Programs', () => {
  if (mockDown.size) throw new Error('Loading module Programs.js failed.');
  return jest.requireActual('../screens/Programs');
});
jest.mock('../screens/Form/Form', () => {
  if (mockDown.size) throw new Error('Loading module Form.js failed.');
  return jest.requireActual('../screens/Form/Form');
});

function Typing() {
  const [text, setText] = useState('');
  return <TextInput testID="typed" value={text} onChangeText={setText} />;
}

const down = () => mockDown.add('all');
const back = () => mockDown.clear();

async function openOffline(route: 'Blogs' | 'Series' | 'Form', lang: Lang = 'en') {
  stateStore.setLang(lang);
  stateStore.setProgramType({ name: 'Series', type: 1 });
  stateStore.setFormId(1);
  mockFetch(() => ({ body: [] }));
  const utils = await renderStack({ Home: Typing, [route]: screens[route] }, 'Home');
  await act(() => fireEvent.changeText(screen.getByTestId('typed'), 'half a message'));
  down();
  await act(() => routerFor(utils.ref).navigate(route));
  return utils;
}

afterEach(back);

it.each([
  [
    'Blogs',
    'blogs-list',
    'en',
    'This part could not be loaded. Check the connection.',
    'Try again',
  ],
  [
    'Series',
    'catalogue-list',
    'sr',
    'ئەم بەشە بار نەکرا. پەیوەندییەکە بپشکنە.',
    'دووبارە هەوڵ بدەرەوە',
  ],
] as const)(
  '%s (%s) in %s: the message takes the screen’s place, and its retry loads it once the network is back',
  async (route, drawn, lang, message, retry) => {
    const { stack } = await openOffline(route, lang);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(stack()).toEqual(['Home', route]);
    // The first retry while still offline fails again, and says so again.
    await act(() => fireEvent.press(screen.getByText(retry)));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    back();
    await act(() => fireEvent.press(screen.getByText(retry)));
    expect(await screen.findByTestId(drawn, {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  },
);

it('keeps the stack and the typing beneath; a later open once the network is back loads it', async () => {
  const { ref, stack } = await openOffline('Form');
  expect(await screen.findByTestId('load-failed')).toBeOnTheScreen();
  await act(() => routerFor(ref).goBack());
  expect(stack()).toEqual(['Home']);
  expect(screen.getByTestId('typed').props.value).toBe('half a message');
  back();
  await act(() => routerFor(ref).navigate('Form'));
  expect(await screen.findByTestId('screen-Form', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(screen.queryByTestId('load-failed')).toBeNull();
});
