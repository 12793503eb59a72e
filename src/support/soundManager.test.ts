/*
 * Checks that `SoundManager()` hands out one shared instance and that two quick requests for the
 * same file both reach the player, each with the asset folder put before its name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { audioPlayer } from '@/platform/plugins/audio/index';
import { SoundManager } from './soundManager';

describe('SoundManager', () => {
  afterEach(() => audioPlayer.reset());

  it('is one instance that plays each request from the audio folder, overlapping', () => {
    expect(SoundManager()).toBe(SoundManager());
    SoundManager().playSound('click_box.mov');
    SoundManager().playSound('click_box.mov');
    expect(audioPlayer.played).toEqual(['assets/audios/click_box.mov', 'assets/audios/click_box.mov']);
  });
});
