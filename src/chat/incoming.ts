// What the listening chat pages (the message centre, the conversation list) do when a message reaches the
// user: a long vibration and, with the sound on, our coin sound in a new player.
import type { Platform } from '@/platform/types';
import { STORAGE_KEYS } from '@/common/common';

/** Our own short coin sound, written by scripts/make-coin-sound.mjs. */
export const COIN_SOUND = 'static/coin.wav';

/** The chat sound setting as stored: "rotate" plays the sound; no value keeps the sound on. */
export function readMusicState(platform: Platform): string {
  const stored = platform.storage.get(STORAGE_KEYS.music);
  return typeof stored === 'string' && stored ? stored : 'rotate';
}

export function alertIncoming(platform: Platform, rotate: string): void {
  platform.vibrate.long();
  if (rotate === 'rotate') platform.audio.createPlayer().play(COIN_SOUND);
}
