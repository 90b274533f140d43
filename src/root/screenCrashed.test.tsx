/**
 * A screen that fails while drawing (a server answer its views cannot lay out) takes only its own
 * place: the failure message in the interface language with a way back; the screens beneath and
 * what was typed on them stay, and the app goes on.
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

// The HTML view as it was before its fragments were tamed: an article it cannot lay out throws
// while drawing. Everything else is drawn as usual.
jest.mock('../components/HtmlView', () => {
  const actual = jest.requireActual('../components/HtmlView');
  return {
    HtmlView: (props: { html: string }) => {
      if (props.html.includes('<x-unlaid>')) throw new RangeError('Maximum call stack size');
      return jest.requireActual('react').createElement(actual.HtmlView, props);
    },
  };
});

// The first Home fails while drawing as long as this is set.
let mockHomeBroken = false;
jest.mock('../screens/Home/Home', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Home: () => {
      if (mockHomeBroken) throw new Error('home failed');
      return <Text testID="home-drawn">Home</Text>;
    },
  };
});

function Typing() {
  const [text, setText] = useState('');
  return <TextInput testID="typed" value={text} onChangeText={setText} />;
}

const article = (content: string) => ({
  id: 7,
  photoLink: 'https://img.example/7.jpg',
  name_en: 'Festival opens',
  name_sr: 'فێستیڤاڵ',
  spot_en: '<p>Lead</p>',
  spot_sr: '<p>Lead</p>',
  content_en: content,
  content_sr: content,
});

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => logged.mockRestore());

it.each([
  ['en', 'This page could not be shown.', 'Back'],
  ['sr', 'ئەم پەڕەیە پیشان نەدرا.', 'گەڕانەوە'],
] as const)(
  'an article that cannot be laid out (%s): its message and Back in its place, the typing beneath kept',
  async (lang: Lang, message, back) => {
    stateStore.setLang(lang);
    stateStore.setBlogId(7);
    mockFetch(() => ({ body: article('<p>Body</p><x-unlaid>') }));
    const { ref, stack } = await renderStack({ Home: Typing, Blog: screens.Blog }, 'Home');
    await act(() => fireEvent.changeText(screen.getByTestId('typed'), 'half a message'));
    await act(() => routerFor(ref).navigate('Blog'));
    expect(await screen.findByText(message, {}, { timeout: 5000 })).toBeOnTheScreen();
    // Inside the screen's own frame: the top bar stays, its logo leads Home.
    expect(screen.getByTestId('screen-Blog')).toBeOnTheScreen();
    expect(stack()).toEqual(['Home', 'Blog']);
    await act(() => fireEvent.press(screen.getByText(back)));
    expect(stack()).toEqual(['Home']);
    expect(screen.getByTestId('typed').props.value).toBe('half a message');
    // The next article draws as usual.
    mockFetch(() => ({ body: article('<p>Body</p>') }));
    await act(() => routerFor(ref).navigate('Blog'));
    expect(await screen.findByText('Body')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-failed')).toBeNull();
  },
);

it('the first Home that fails while drawing offers a fresh try, which draws it', async () => {
  stateStore.setLang('en');
  mockFetch(() => ({ body: [] }));
  mockHomeBroken = true;
  await renderStack({ Home: screens.Home }, 'Home');
  expect(await screen.findByText('This page could not be shown.')).toBeOnTheScreen();
  expect(screen.queryByTestId('home-drawn')).toBeNull();
  mockHomeBroken = false;
  await act(() => fireEvent.press(screen.getByText('Try again')));
  expect(await screen.findByTestId('home-drawn')).toBeOnTheScreen();
});
