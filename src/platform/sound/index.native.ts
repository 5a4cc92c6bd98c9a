/** Android: expo-audio plays the bundled sound; a failure shows in the player's status instead. */
import { createSoundService } from './player';
import type { SoundService } from './types';

export const sound = createSoundService(async (player) => {
  player.play();
}) satisfies SoundService;
