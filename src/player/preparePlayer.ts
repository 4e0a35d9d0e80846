// The player set-up: the audio service with a spoken-audio session and the app's options. It
// runs once at start-up and again before every book, so it must leave a running player alone.
import { audio, type AudioOptions, Capability } from '@/platform/audio';

import { DEFAULT_JUMP_LENGTH, jumpLengthSetting } from './jumpLength';

export const PLAYER_OPTIONS: AudioOptions = {
  jumpInterval: DEFAULT_JUMP_LENGTH,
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

/** The options with the listener's jump length, for the media controls that let the app set it. */
const playerOptions = (): AudioOptions => ({
  ...PLAYER_OPTIONS,
  jumpInterval: jumpLengthSetting.get(),
});

let set = false;

export async function preparePlayer(): Promise<void> {
  await audio.setup({ spokenAudio: true });
  await jumpLengthSetting.load();
  await audio.updateOptions(playerOptions());
  set = true;
}

// A new jump length reaches the media controls of a player already set up at once; one set up
// later takes it then.
jumpLengthSetting.subscribe(() => {
  if (set) audio.updateOptions(playerOptions()).catch(() => undefined);
});
