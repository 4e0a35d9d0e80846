// The player set-up: the audio service with a spoken-audio session and the app's options. It
// runs once at start-up and again before every book, so it must leave a running player alone.
import { audio, type AudioOptions, Capability } from '@/platform/audio';

export const JUMP_INTERVAL = 15;

export const PLAYER_OPTIONS: AudioOptions = {
  jumpInterval: JUMP_INTERVAL,
  // Listening goes on when the user swipes the app away; the notification stops it.
  stopWhenTaskClosed: false,
  alwaysPauseOnInterruption: true,
  capabilities: [
    Capability.Play,
    Capability.Pause,
    Capability.Stop,
    Capability.JumpForward,
    Capability.JumpBackward,
    Capability.SeekTo,
    Capability.SkipToNext,
    Capability.SkipToPrevious,
  ],
  // The logo mark, drawn from its vector original by scripts/make-icons.mjs.
  notificationIcon: require('../../assets/notification-icon.png') as number,
};

export async function preparePlayer(): Promise<void> {
  await audio.setup({ spokenAudio: true });
  await audio.updateOptions(PLAYER_OPTIONS);
}
