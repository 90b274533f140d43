/**
 * A view fetched on first use whose code cannot be fetched shows the message and retry in its
 * own place only; the screen around it and its typing stay; the retry, a later draw, or a draw
 * after a failed preload fetch it afresh. A crash of the loaded view is not taken for a failed
 * load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { stateStore } from '../shell/state/StateStore';
import { lazyComponent } from './lazyComponent';

const Drawn = ({ label }: { label: string }) => <Text>{label}</Text>;
const offline = () => Promise.reject(new Error('Loading module Drawn.js failed.'));
const online = () => Promise.resolve(Drawn);

/** A loader that fails until `back()`, counting its attempts. */
function network() {
  let up = false;
  const load = jest.fn(() => (up ? online() : offline()));
  return { load, back: () => (up = true) };
}

function Page({
  Lazy,
  shown = true,
}: {
  Lazy: React.ComponentType<{ label: string }>;
  shown?: boolean;
}) {
  const [text, setText] = useState('');
  return (
    <View>
      <TextInput testID="typed" value={text} onChangeText={setText} />
      {shown && <Lazy label="the view" />}
    </View>
  );
}

beforeEach(() => stateStore.setLang('en'));

it('shows the message in its place, keeps the typing beside it, and loads on retry', async () => {
  const { load, back } = network();
  const Lazy = lazyComponent(load, 'Drawn');
  await render(<Page Lazy={Lazy} />);
  await act(() => fireEvent.changeText(screen.getByTestId('typed'), 'my answer'));
  expect(
    await screen.findByText('This part could not be loaded. Check the connection.'),
  ).toBeOnTheScreen();
  back();
  await act(() => fireEvent.press(screen.getByText('Try again')));
  expect(await screen.findByText('the view')).toBeOnTheScreen();
  expect(screen.queryByTestId('load-failed')).toBeNull();
  expect(screen.getByTestId('typed').props.value).toBe('my answer');
  expect(load).toHaveBeenCalledTimes(2);
});

it.each([
  ['a later draw after a failed one', false],
  ['the first draw after a failed preload', true],
])('%s asks for the module afresh', async (_, preloadFirst) => {
  const { load, back } = network();
  const Lazy = lazyComponent(load, 'Drawn');
  if (preloadFirst) {
    await expect(Lazy.preload()).resolves.toBeUndefined();
  } else {
    const first = await render(<Page Lazy={Lazy} />);
    expect(await screen.findByTestId('load-failed')).toBeOnTheScreen();
    await first.unmount();
  }
  back();
  await render(<Page Lazy={Lazy} />);
  expect(await screen.findByText('the view')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});

class Outer extends React.Component<{ children: React.ReactNode }, { crashed: boolean }> {
  state = { crashed: false };
  static getDerivedStateFromError() {
    return { crashed: true };
  }
  render() {
    return this.state.crashed ? <Text>crashed</Text> : this.props.children;
  }
}

it('lets a crash of the loaded view go on up instead of offering a retry', async () => {
  const Crashing = (): React.ReactElement => {
    throw new Error('a bug');
  };
  const Lazy = lazyComponent<{ label: string }>(() => Promise.resolve(Crashing), 'Crashing');
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  await render(
    <Outer>
      <Page Lazy={Lazy} />
    </Outer>,
  );
  expect(await screen.findByText('crashed')).toBeOnTheScreen();
  quiet.mockRestore();
  expect(screen.queryByTestId('load-failed')).toBeNull();
});
