/**
 * The web: expo-audio plays the bundled sound through an audio element. A browser that blocks
 * autoplay refuses the element's play() with a promise expo-audio drops, so the seam starts the
 * element itself where the player exposes it and reports the refusal.
 */
import type { AudioPlayer } from 'expo-audio';

import { createSoundService } from './player';
import type { SoundService } from './types';

function mediaElement(player: AudioPlayer): HTMLMediaElement | undefined {
  const media = (player as AudioPlayer & { media?: unknown }).media;
  return typeof HTMLMediaElement !== 'undefined' && media instanceof HTMLMediaElement ? media : undefined;
}

export const sound = createSoundService(async (player) => {
  const media = mediaElement(player);
  if (media) await media.play();
  else player.play();
}) satisfies SoundService;
