/*
 * Tests the sound service against fake players, with the audio library mocked so that no real
 * sound loads. Each test starts a play, lets the service create its player, then reports a load
 * status by hand to decide how the play ends. The cases cover playing and replacing, failing to
 * load or start, running out of time, and stopping during the load.
 */
import { createAudioPlayer } from 'expo-audio';

import { settle } from '../../../../test/drive';
import { createSoundService, LOAD_DEADLINE_MS } from '../player';

type Status = { isLoaded: boolean; error: string | null };

/** A player that loads when told; its status listener is kept for the test to drive. */
function fakePlayer() {
  let listener: ((status: Status) => void) | undefined;
  const player = {
    isLoaded: false,
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn((_event: string, handler: (status: Status) => void) => {
      listener = handler;
      // Removing the subscription clears the listener, so a report made after the load has settled
      // does nothing.
      return { remove: () => (listener = undefined) };
    }),
  };
  return { player, report: (status: Status) => listener?.(status) };
}

// Jest hoists this above the imports, so the service's own lazy import of the library gets the
// mock too.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
const create = createAudioPlayer as jest.Mock;

describe('the sound seam', () => {
  let players: ReturnType<typeof fakePlayer>[];
  beforeEach(() => {
    players = [];
    create.mockImplementation(() => {
      const made = fakePlayer();
      players.push(made);
      return made.player;
    });
  });

  it('plays a sound once it has loaded, and a new one stops and releases the last', async () => {
    const start = jest.fn(async (player: { play: () => void }) => player.play());
    const sound = createSoundService(start as never);
    const first = sound.play('sound');
    await settle();
    expect(players[0]?.player.play).not.toHaveBeenCalled();
    players[0]?.report({ isLoaded: true, error: null });
    await expect(first).resolves.toBe(true);
    expect(players[0]?.player.play).toHaveBeenCalledTimes(1);

    const second = sound.play('sound');
    // No settling is needed before this check: play releases the previous player synchronously,
    // before its first await.
    expect(players[0]?.player.release).toHaveBeenCalled();
    await settle();
    players[1]?.report({ isLoaded: true, error: null });
    await expect(second).resolves.toBe(true);
    sound.stop();
    expect(players[1]?.player.pause).toHaveBeenCalled();
    expect(players[1]?.player.release).toHaveBeenCalled();
  });

  // The first case fails while loading, so start is never reached; the second loads, and then
  // start itself rejects. Both must end in the same false result, warning and release.
  it.each([
    [
      'cannot load',
      (made: ReturnType<typeof fakePlayer>) => made.report({ isLoaded: false, error: 'bad file' }),
      false,
    ],
    [
      'is refused by the platform',
      (made: ReturnType<typeof fakePlayer>) => made.report({ isLoaded: true, error: null }),
      true,
    ],
  ])('reports a sound that %s as not played, and logs it', async (_case, happen, refused) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const start = jest.fn(async () => {
      if (refused) throw new Error('NotAllowedError: play() needs a gesture');
    });
    const sound = createSoundService(start);
    const played = sound.play('sound');
    await settle();
    happen(players[0] as ReturnType<typeof fakePlayer>);
    await expect(played).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(
      '[zelmora]',
      'The sound "sound" could not be played',
      expect.any(String),
    );
    expect(players[0]?.player.release).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('gives up on a sound that does not load in time', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sound = createSoundService(jest.fn());
    const played = sound.play('sound');
    // The player never reports a status, so only the deadline can end this play. Fake timers let
    // the full 5000 ms pass without a real wait.
    await jest.advanceTimersByTimeAsync(LOAD_DEADLINE_MS);
    await expect(played).resolves.toBe(false);
    warn.mockRestore();
    jest.useRealTimers();
  });

  it('plays nothing when stopped while loading', async () => {
    const start = jest.fn();
    const sound = createSoundService(start);
    const played = sound.play('sound');
    // This stop comes before the library import resolves: play took turn 1 and stop moves it to 2,
    // so play returns false without creating a player, and the optional report below has nothing
    // to reach.
    sound.stop();
    await settle();
    players[0]?.report({ isLoaded: true, error: null });
    await expect(played).resolves.toBe(false);
    expect(start).not.toHaveBeenCalled();

    // Stopped once the player exists but before it has loaded: not started either, and released.
    const later = sound.play('sound');
    await settle();
    sound.stop();
    // The fake keeps its listener after release, so this load still completes; the turn check
    // after it (3 against 4) is what keeps start from running.
    players.at(-1)?.report({ isLoaded: true, error: null });
    await expect(later).resolves.toBe(false);
    expect(start).not.toHaveBeenCalled();
    expect(players.at(-1)?.player.release).toHaveBeenCalled();
  });
});
