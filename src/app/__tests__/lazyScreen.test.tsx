/*
 * Drives lazyScreen through its outcomes: a slow chunk, a failed one, one fetched ahead and one
 * that arrives under a mounted screen. The tests hand it loaders whose promises they control, so
 * they decide when a chunk arrives or fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { press, settle } from '../../../test/drive';
import { lazyScreen } from '../lazyScreen';

function Loaded({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('screens loaded on first use', () => {
  it('shows a spinner until the chunk arrives, then the screen with its props', async () => {
    let arrive: (screen: typeof Loaded) => void = () => undefined;
    // The promise hands its resolver out to the test; the loader has to run, here through the
    // render, before calling arrive has any effect.
    const Screen = lazyScreen(() => new Promise<typeof Loaded>((resolve) => (arrive = resolve)));
    render(<Screen name="Asha" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The async act flushes the promise's follow-up and the redraw before the next check.
    await act(async () => arrive(Loaded));
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
  });

  it('offers to try again when the chunk cannot be fetched, and then loads it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call rejects and later ones resolve, so the retry passes only if the loader is
    // really called again and the rejected promise is not reused.
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    render(<Screen name="Ravi" />);
    await settle();
    expect(screen.getByText('Check Your Internet Connectivity')).toBeOnTheScreen();
    await press('Try Again');
    expect(screen.getByText('Hello Ravi')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a screen whose chunk was fetched ahead at once, without a spinner in between', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Loaded));
    // The chunk settles before anything is rendered, so the first draw must use it directly.
    Screen.preload();
    await settle();
    render(<Screen name="Meera" />);
    expect(screen.getByText('Hello Meera')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('keeps a screen that arrived while its spinner showed when it renders again', async () => {
    let arrive: (screen: typeof Counter) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
    const view = render(<Screen label="first" />);
    await act(async () => arrive(Counter));
    fireEvent.press(screen.getByText('first: 0'));
    // The press raised the count to 1. Were the component type to change on this redraw, React
    // would mount a new Counter and the text would read "second: 0".
    view.rerender(<Screen label="second" />);
    expect(screen.getByText('second: 1')).toBeOnTheScreen();
  });
});

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <Text onPress={() => setCount((n) => n + 1)}>{`${label}: ${count}`}</Text>;
}
