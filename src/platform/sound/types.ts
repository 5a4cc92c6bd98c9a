/** Plays one of the app's bundled sounds by name; failures are logged, never thrown. */
export type SoundService = {
  play(name: 'notification'): Promise<void>;
};
