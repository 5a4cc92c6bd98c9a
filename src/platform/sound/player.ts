/**
 * The sounds on both platforms through expo-audio: a fresh player per play, released when the
 * next one starts or the sound is stopped.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { withDeadline } from '../../lib/deadline';
import { lazy } from '../../lib/lazy';
import { log } from '../../lib/log';
import type { SoundName, SoundService } from './types';

const sources: Record<SoundName, number> = {
  sound: require('../../../assets/sounds/sound.wav') as number,
};

// The audio library is fetched with the first sound, not with the app's first screen.
const audio = lazy(() => import('expo-audio'));

// A sound that has not loaded by then is not worth playing late: the message is on screen.
export const LOAD_DEADLINE_MS = 5000;

function loaded(player: AudioPlayer): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.error) {
        subscription.remove();
        reject(new Error(status.error));
      } else if (status.isLoaded) {
        subscription.remove();
        resolve();
      }
    });
  });
}

/** `start` begins playback of a loaded player and rejects when the platform refuses to play. */
export function createSoundService(start: (player: AudioPlayer) => Promise<void>): SoundService {
  let current: AudioPlayer | undefined;
  // Each play and stop starts a new turn; a sound whose turn has passed is not started.
  let turn = 0;

  const release = (player: AudioPlayer) => {
    try {
      player.pause();
      player.release();
    } catch (error) {
      log.debug('Could not release a sound', error);
    }
  };

  return {
    async play(name) {
      if (current) release(current);
      current = undefined;
      const mine = ++turn;
      let player: AudioPlayer | undefined;
      try {
        const { createAudioPlayer } = await audio();
        if (mine !== turn) return false;
        player = createAudioPlayer(sources[name]);
        current = player;
        await withDeadline(loaded(player), LOAD_DEADLINE_MS, `Loading the sound "${name}"`);
        // stopped, or replaced by a newer sound, while it loaded
        if (mine !== turn) return false;
        await start(player);
        return true;
      } catch (error) {
        log.warn(`The sound "${name}" could not be played`, error);
        if (player) release(player);
        if (current === player) current = undefined;
        return false;
      }
    },
    stop() {
      turn += 1;
      if (current) release(current);
      current = undefined;
    },
  };
}
