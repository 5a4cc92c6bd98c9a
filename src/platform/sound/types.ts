/** The app's own sounds, by resource name. */
export type SoundName = 'sound';

/** Plays the app's bundled sounds. Failures go to the debug log, never to the caller. */
export type SoundService = {
  /**
   * Loads the named sound anew and, once loaded, plays it once; a sound still playing stops
   * first. Resolves whether it played.
   */
  play(name: SoundName): Promise<boolean>;
  /** Stops the sound now playing, if any. */
  stop(): void;
};
