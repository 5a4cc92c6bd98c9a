/*
 * Tests the helpers the screen tests are driven with, on small components whose text tells how far
 * their work has come. `settle` must wait out pending asynchronous work without moving the fake
 * clock, `elapse` must move the clock and then wait out what the timers started, and `press` must
 * find a control, press it and wait as well.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { elapse, press, settle } from '../drive';
import { useAppFakeTimers } from '../timers';

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Shows "Loaded" once a chain of `turns` event-loop turns has run, drawing nothing in between. */
function Loader({ turns }: { turns: number }) {
  const [text, setText] = useState('Loading');
  useEffect(() => {
    void (async () => {
      // The turns run strictly one after another, and no state changes until the last is over, so
      // `settle` gets no sign of progress from the screen.
      for (let done = 0; done < turns; done += 1) await turn();
      setText('Loaded');
    })();
  }, [turns]);
  return <Text>{text}</Text>;
}

/** Shows "Late" a second after it is drawn, and after that "Later" once a request has come back. */
function Timed() {
  const [text, setText] = useState('Waiting');
  useEffect(() => {
    const timer = setTimeout(() => {
      setText('Late');
      // The second text needs one more turn after the timer has fired, so seeing "Later" proves
      // that the work begun by a timer was awaited too.
      void turn().then(() => setText('Later'));
    }, 1000);
    // Stops a timer still pending at unmount, as in the tests that never reach the full second.
    return () => clearTimeout(timer);
  }, []);
  return <Text>{text}</Text>;
}

beforeEach(useAppFakeTimers);
afterEach(() => jest.useRealTimers());

describe('settle', () => {
  it.each([1, 3, 12])('waits out work that takes %i turns of the event loop', async (turns) => {
    render(<Loader turns={turns} />);
    await settle();
    expect(screen.getByText('Loaded')).toBeOnTheScreen();
  });

  it('leaves the fake clock where it is', async () => {
    render(<Timed />);
    await settle();
    expect(screen.getByText('Waiting')).toBeOnTheScreen();
  });
});

describe('elapse', () => {
  it('runs the timers due and the work they start, and no later ones', async () => {
    render(<Timed />);
    // One millisecond short of the timer's 1000; the single millisecond that follows makes it due.
    await elapse(999);
    expect(screen.getByText('Waiting')).toBeOnTheScreen();
    await elapse(1);
    expect(screen.getByText('Later')).toBeOnTheScreen();
  });
});

describe('press', () => {
  function Counter() {
    const [presses, setPresses] = useState(0);
    // "Add" counts from the value its render saw, one turn late. Two presses without a wait
    // between them would both compute 0 + 1, so "Pressed 2" shows that `press` waited for the
    // redraw. "Clear" has no button role on purpose of the last two tests: it is reached by
    // element, not by name.
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => void turn().then(() => setPresses(presses + 1))}>
          <Text>Add</Text>
        </Pressable>
        <Pressable onPress={() => setPresses(0)}>
          <Text>Clear</Text>
        </Pressable>
        <Text>{`Pressed ${presses}`}</Text>
      </>
    );
  }

  it('presses the button of a name, or the control given, and waits for what follows', async () => {
    render(<Counter />);
    await press('Add');
    await press('Add');
    expect(screen.getByText('Pressed 2')).toBeOnTheScreen();
    await press(screen.getByText('Clear'));
    expect(screen.getByText('Pressed 0')).toBeOnTheScreen();
  });

  it('finds no button by a text that is not a button', () => {
    render(<Counter />);
    // The promise is returned so that Jest waits for the rejection; the text "Clear" is on the
    // screen, yet a name is looked up among buttons.
    return expect(press('Clear')).rejects.toThrow();
  });
});
