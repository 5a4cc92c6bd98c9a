import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

function Loaded({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('screens loaded on first use', () => {
  it('shows a spinner until the chunk arrives, then the screen with its props', async () => {
    let arrive: (screen: typeof Loaded) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise<typeof Loaded>((resolve) => (arrive = resolve)));
    render(<Screen name="Asha" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => arrive(Loaded));
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
  });

  it('offers to try again when the chunk cannot be fetched, and then loads it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    render(<Screen name="Ravi" />);
    await act(async () => undefined);
    expect(screen.getByText('Check Your Internet Connectivity')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => undefined);
    expect(screen.getByText('Hello Ravi')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
