import { audioPlayer, type AudioPort } from '@/platform/plugins/audio/index';

const AUDIO_PREFIX = 'assets/audios/';

class SoundManagerImpl {
  static _soundManager: SoundManagerImpl | undefined;

  private constructor(private readonly _player: AudioPort) {}

  static _internal(player: AudioPort = audioPlayer): SoundManagerImpl {
    return new SoundManagerImpl(player);
  }

  /** Plays an asset sound without waiting; quick calls overlap and errors reach nobody. */
  playSound(fileName: string): void {
    try {
      this._player.play(AUDIO_PREFIX + fileName);
    } catch {
      // A sound that cannot play is not worth telling anyone about.
    }
  }
}

export type SoundManager = SoundManagerImpl;

export function SoundManager(): SoundManager {
  SoundManagerImpl._soundManager ??= SoundManagerImpl._internal();
  return SoundManagerImpl._soundManager;
}
