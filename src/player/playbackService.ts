// The background playback service, run by the audio platform: it commits listening progress
// every 3 seconds while audio plays, ends the reading when a book plays to its end, and turns
// the lock screen's, notification's, headset's and car's controls into player actions.
import { Platform } from 'react-native';

import { type Audio, audio as platformAudio, AudioEvent, type AudioEventData, type AudioEventKind, State } from '@/platform/audio';
import { log } from '@/platform/log';

import { reachedEnd } from './bookEnd';
import { type PlayerService, playerService } from './playerService';

export const COMMIT_INTERVAL_MS = 3000;

interface Run {
  loop: ReturnType<typeof setInterval> | null;
  unsubscribe: Array<() => void>;
}

export function createPlaybackService(
  player: PlayerService,
  audio: Audio,
  platform: string,
): () => Promise<void> {
  let previous: Run | null = null;

  return async function playbackService(): Promise<void> {
    // The platform may start the service again in the same process (after a remote stop, for
    // one): the new run takes over, so no control is ever handled twice.
    if (previous) {
      if (previous.loop) clearInterval(previous.loop);
      previous.unsubscribe.forEach((remove) => remove());
    }
    const run: Run = { loop: null, unsubscribe: [] };
    previous = run;
    const { db } = player;

    const handle = <K extends AudioEventKind>(kind: K, handler: (data: AudioEventData[K]) => Promise<void>): void => {
      const remove = audio.addListener(kind, (data) => {
        handler(data).catch((error: unknown) => log.warn(`[playback] ${kind} failed`, error));
      });
      run.unsubscribe.push(remove);
    };

    const commitTick = async (): Promise<void> => {
      if (!db.reader.active) return;
      if ((await audio.state()) !== State.Playing) return;
      const position = await audio.position();
      // The reader current now: a book loaded during the wait has its own.
      const reader = db.reader;
      if (reader.active) reader.commit(1000 * position);
    };
    run.loop = setInterval(() => {
      commitTick().catch((error: unknown) => log.warn('[playback] commit failed', error));
    }, COMMIT_INTERVAL_MS);

    handle(AudioEvent.QueueEnded, async (event) => {
      const reader = db.reader;
      if (!reader?.active || event.track === null || event.track === undefined) return;
      // Marked first, so that a second end report arriving meanwhile finds the reading ended.
      reader.active = false;
      const position = Math.max(typeof event.position === 'number' ? event.position : 0, await audio.position());
      const length = (await player.getCurrentTrack())?.length_s;
      if (!reachedEnd(position, length)) {
        // Not the end of the book: the reading stays open, and the place is kept.
        reader.active = true;
        reader.commit(1000 * position);
        return;
      }
      await reader.commit(1000 * position).end();
      const track = await player.getCurrentTrack();
      if (track) player.readingEnded(track);
    });

    handle(AudioEvent.RemotePlay, () => audio.play());
    handle(AudioEvent.RemotePause, () => audio.pause());
    if (platform !== 'ios') {
      handle(AudioEvent.RemoteStop, async () => {
        if (run.loop) clearInterval(run.loop);
        run.loop = null;
        await audio.destroy();
      });
    }
    handle(AudioEvent.RemoteJumpForward, async ({ interval }) => {
      const position = await audio.position();
      await audio.seekTo(position + interval);
    });
    handle(AudioEvent.RemoteJumpBackward, async ({ interval }) => {
      const position = await audio.position();
      await audio.seekTo(position - interval);
    });
    handle(AudioEvent.RemoteSeek, ({ position }) => audio.seekTo(position));
    handle(AudioEvent.RemoteDuck, async ({ paused }) => {
      if (paused && (await audio.state()) === State.Playing) {
        db.playAfterPauseStop = true;
        await audio.pause();
      } else if (db.playAfterPauseStop) {
        db.playAfterPauseStop = false;
        await audio.play();
      }
    });
  };
}

export const playbackService = createPlaybackService(playerService, platformAudio, Platform.OS);
