/**
 * Steps that drive a rendered screen: let its work finish, move the fake clock, press a control.
 * Each waits until the screen is still rather than for a fixed number of flushes.
 */
// Node's own timers: a test's fake clock replaces only the global ones.
import { setImmediate as realImmediate } from 'timers';

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** A screen still changing after this many turns of the event loop has work that never ends. */
const MOST_TURNS = 100;

const nextTurn = () => new Promise<void>((resolve) => realImmediate(resolve));

/** What the screen shows, or null before anything is rendered. */
function shown(): string | null {
  try {
    return JSON.stringify(screen.toJSON());
  } catch {
    return null;
  }
}

/** Work queued for the next turn of the event loop (a fake clock's timers are not among them). */
const turnPending = () => process.getActiveResourcesInfo().includes('Immediate');

/**
 * Lets the screen's pending work run to its end without moving a fake clock: turn by turn of the
 * event loop, each inside act, until a turn has drawn nothing new and queued nothing for the next.
 * Every chain of promises queued before a turn has run by its end.
 */
export async function settle(): Promise<void> {
  let before = shown();
  for (let turn = 0; turn < MOST_TURNS; turn += 1) {
    await act(async () => {
      await nextTurn();
    });
    const after = shown();
    if (after === before && !turnPending()) return;
    before = after;
  }
  throw new Error(`The screen was still changing after ${MOST_TURNS} turns of the event loop`);
}

/** Moves the fake clock on by `ms`, running each timer due with the promises it starts, then settles. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/** Presses a control, the button of that accessible name when given a text, and settles. */
export async function press(control: string | ReactTestInstance): Promise<void> {
  fireEvent.press(typeof control === 'string' ? screen.getByRole('button', { name: control }) : control);
  await settle();
}
