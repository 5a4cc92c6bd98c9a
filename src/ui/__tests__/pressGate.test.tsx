/*
 * Checks the pause that Button, IconButton, ChoiceButton and Checkbox keep before they accept a
 * press. Time is a fake clock moved by hand, and since every tap also uses up time on it, a case's
 * timeline is its taps and advances added up. The first block tries each control alone; the later
 * cases put buttons on stacked screens, where opening a screen or coming back to it starts the
 * pause over.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppFakeTimers } from '../../../test/timers';
import { Button } from '../Button';
import { Checkbox } from '../Checkbox';
import { ChoiceButton } from '../ChoiceButton';
import { IconButton } from '../IconButton';
import { setPressSettleMs } from '../pressGate';

const SETTLE_MS = 400;

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Touches as the platform delivers them (a touch begins on what takes pointer events), each held
// for its minimal press time on the fake clock.
const tap = (element: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) =>
  userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) }).press(element);

describe('a kit control settles before it takes a press', () => {
  // The settle time is set before anything is drawn, so each control starts its wait with 400 ms
  // in force.
  beforeEach(() => {
    useAppFakeTimers();
    setPressSettleMs(SETTLE_MS);
  });
  afterEach(() => {
    // The settle time is set through a module function, not a prop, so it is put back to 0 rather
    // than left for the next case.
    setPressSettleMs(0);
    jest.useRealTimers();
  });

  it.each([
    ['Button', (onPress: () => void) => <Button title="Go" onPress={onPress} />, 'button'],
    [
      'IconButton',
      (onPress: () => void) => <IconButton icon="close" label="Go" onPress={onPress} />,
      'button',
    ],
    [
      'ChoiceButton',
      (onPress: () => void) => <ChoiceButton label="Go" chosen={false} role="radio" onPress={onPress} />,
      'radio',
    ],
    [
      'Checkbox',
      (onPress: () => void) => <Checkbox label="Go" checked={false} onChange={onPress} />,
      'checkbox',
    ],
  ] as const)(
    '%s: no press while just drawn, one press once settled, then none until it settles again',
    async (_, control, role) => {
      const onPress = jest.fn();
      render(control(onPress));
      // Looked up anew for every tap, so each one goes to the control as it is drawn at that
      // moment.
      const target = () => screen.getByRole(role, { name: 'Go' });

      // a touch held 130 ms from the draw, then one at 250 ms
      await tap(target());
      advance(120);
      // This tap ends at about 250 + 130 = 380 ms, still inside the 400 ms, so neither touch may
      // count.
      await tap(target());
      expect(onPress).not.toHaveBeenCalled();

      advance(SETTLE_MS);
      await tap(target());
      // It follows the accepted press at once and lasts only about 130 ms, well short of another
      // 400, so the count stays at one.
      await tap(target());
      expect(onPress).toHaveBeenCalledTimes(1);

      advance(SETTLE_MS);
      await tap(target());
      expect(onPress).toHaveBeenCalledTimes(2);
    },
  );

  it('a double tap whose first tap opens a screen: the new screen takes the second tap only once settled', async () => {
    const Stack = createNativeStackNavigator();
    const booked = jest.fn();
    function Form({ navigation }: { navigation: { navigate: (name: string) => void } }) {
      return <Button title="Next" onPress={() => navigation.navigate('Book')} />;
    }
    function Book() {
      return (
        <>
          <Text>Your Addresses</Text>
          <Button title="Next" onPress={booked} />
        </>
      );
    }
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Form" component={Form} />
          <Stack.Screen name="Book" component={Book} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Lets pending promise work finish inside act, so the first screen is in place before the
    // clock moves on.
    await act(async () => undefined);
    advance(SETTLE_MS);

    await tap(screen.getByRole('button', { name: 'Next' }));
    await act(async () => undefined);
    expect(screen.getByText('Your Addresses')).toBeOnTheScreen();
    // the second tap, some 200 ms after the first, where the new screen has its own "Next"
    advance(70);
    // Both screens have a button called "Next" and the covered one may still be in the tree, so
    // the last match is taken as the one on the newly opened screen.
    const next = screen.getAllByRole('button', { name: 'Next' }).at(-1);
    if (!next) throw new Error('The new screen has no "Next"');
    await tap(next);
    expect(booked).not.toHaveBeenCalled();

    // The refused tap must not leave the button stuck: after a full settle time the same element
    // takes a press.
    advance(SETTLE_MS);
    await tap(next);
    expect(booked).toHaveBeenCalledTimes(1);
  });

  it('a screen that comes back to the front settles again', async () => {
    const Stack = createNativeStackNavigator();
    const again = jest.fn();
    function First({ navigation }: { navigation: { navigate: (name: string) => void } }) {
      return (
        <>
          <Button title="Open" onPress={() => navigation.navigate('Second')} />
          <Button title="Again" onPress={again} />
        </>
      );
    }
    function Second({ navigation }: { navigation: { goBack: () => void } }) {
      return <Button title="Done" onPress={() => navigation.goBack()} />;
    }
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    advance(SETTLE_MS);
    await tap(screen.getByRole('button', { name: 'Open' }));
    await act(async () => undefined);
    // Second has only just opened, so without this wait its "Done" would refuse the tap and the
    // case would never get back to First.
    advance(SETTLE_MS);
    await tap(screen.getByRole('button', { name: 'Done' }));
    await act(async () => undefined);

    // "Again" has not been pressed before and First was drawn more than 400 ms ago, so a refusal
    // here comes from the return to the front, not from the first draw.
    await tap(screen.getByRole('button', { name: 'Again' }));
    expect(again).not.toHaveBeenCalled();
    advance(SETTLE_MS);
    await tap(screen.getByRole('button', { name: 'Again' }));
    expect(again).toHaveBeenCalledTimes(1);
  });
});
