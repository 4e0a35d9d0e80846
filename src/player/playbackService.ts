// The background playback service, run by the audio platform: it commits listening progress
// every 3 seconds while audio plays, and at every pause and seek wherever it was made; ends the
// reading when a book plays to its end; and turns the remote controls the platform hands to the
// app (the browser's media keys) into player actions. On the phone the library answers the lock
// screen, notification, headset and car itself, on the player: the app sees only the state
// they leave, which this service reads like any other.
//
// Everything here runs on the player's own status reports and events, never on a JS timer:
// Android stops the app's timers while it is in the background, and the audio plays on there.
import { Platform } from 'react-native';

import { type AppServices, appServices } from '@/platform/appServices';
import {
  type Audio,
  audio as platformAudio,
  AudioEvent,
  type AudioEventData,
  type AudioEventKind,
  type PlaybackState,
  State,
} from '@/platform/audio';
import { log } from '@/platform/log';
import { type Outbox, progressOutbox } from '@/player/progress';

import { reachedEnd } from './bookEnd';
import { type PlayerService, playerService } from './playerService';
import { resumePosition, smartResumeSetting } from './smartResume';

const COMMIT_INTERVAL_MS = 3000;
/**
 * A play this close (seconds) to where the pause left the book picks up where it stopped; further
 * off, the place was chosen meanwhile (a seek while paused) and is kept as chosen.
 */
const SAME_PLACE_S = 2;

/** States in which the audio is going, as far as the listener is concerned. */
const GOING: readonly PlaybackState[] = [State.Playing, State.Buffering];
/** States a going player stops in when it is paused, by anyone. */
const STOPPED: readonly PlaybackState[] = [State.Paused, State.Stopped];

export interface PlaybackServiceDeps {
  /** Where app-state changes come from: leaving the app and coming back. */
  app?: Pick<AppServices, 'onAppStateChange'>;
  /** The outbox that sends the commits; told to send at a pause and on coming back. */
  outbox?: Pick<Outbox, 'flush'>;
}

export function createPlaybackService(
  player: PlayerService,
  audio: Audio,
  platform: string,
  { app = appServices, outbox = progressOutbox }: PlaybackServiceDeps = {},
): () => Promise<void> {
  let previous: Array<() => void> | null = null;

  return async function playbackService(): Promise<void> {
    // The platform may start the service again in the same process (after a remote stop, for
    // one): the new run takes over, so no control is ever handled twice.
    previous?.forEach((remove) => remove());
    const unsubscribe: Array<() => void> = [];
    previous = unsubscribe;
    const { db } = player;

    const handle = <K extends AudioEventKind>(
      kind: K,
      handler: (data: AudioEventData[K]) => Promise<void>,
    ): void => {
      const remove = audio.addListener(kind, (data) => {
        handler(data).catch((error: unknown) => log.warn(`[playback] ${kind} failed`, error));
      });
      unsubscribe.push(remove);
    };

    /** Wall-clock ms of the last commit, or of the start of playing since. */
    let lastCommit = Date.now();
    let going = false;

    /**
     * The last pause of the book loaded: when (wall-clock ms) and where it left the book. Taken at
     * the pause report itself, so a play that comes quickly still finds it; cleared at the next
     * play and whenever another track loads.
     */
    let pause: {
      at: number;
      where: Promise<{ position: number; track: string | null } | null>;
    } | null = null;

    const pauseAt = (at: number): typeof pause => {
      const where = Promise.all([audio.position(), audio.currentTrackId()]).then(
        ([position, track]) => ({ position, track }),
        () => null,
      );
      return { at, where };
    };

    /**
     * Smart resume: a play after a pause goes back by the pause's length, committed as the app's
     * own seek is, so the stretch gone back over is not reported as heard. A play elsewhere than
     * where the pause left the book (a seek while paused, another book or another device's place
     * loaded meanwhile) is not moved: that place was chosen.
     */
    const resumeEarlier = async (
      from: NonNullable<typeof pause>,
      playedAt: number,
    ): Promise<void> => {
      if (!(await smartResumeSetting.load()) || !db.reader.active) return;
      const left = await from.where;
      const track = await player.getCurrentTrack();
      if (!left || !track || left.track !== String(track.id)) return;
      const now = await audio.position();
      if (Math.abs(now - left.position) > SAME_PLACE_S) return;
      const to = resumePosition(now, playedAt - from.at, track.chapters);
      if (to >= now) return;
      await player.seek(to, track.length_s ?? now);
      lastCommit = Date.now();
    };

    /** Commits where playback stands now, with the reader current now. */
    const commitNow = async (): Promise<void> => {
      if (!db.reader.active) return;
      // A player let go meanwhile (a remote stop) has no place to keep.
      const position = await audio.position().catch(() => null);
      if (position === null) return;
      // A book loaded during the wait has a reader of its own.
      const reader = db.reader;
      lastCommit = Date.now();
      if (reader.active) reader.commit(1000 * position);
    };

    const send = (): void => {
      outbox
        .flush()
        .catch((error: unknown) => log.warn('[playback] sending progress failed', error));
    };

    // The commit loop: every 3 s of wall-clock time while playing, timed by the player's status
    // reports (every half second while playing, in the background too).
    handle(AudioEvent.PlaybackProgress, async ({ playing, position, jumpedFrom }) => {
      if (jumpedFrom !== undefined) {
        // A seek made on the lock screen, the notification, a headset or car: committed as
        // the app's own seek is, so the stretch jumped over is not reported as heard; and
        // recorded like one, to go back from.
        const reader = db.reader;
        lastCommit = Date.now();
        player.noteSeek(jumpedFrom, position);
        if (!reader.active) return;
        reader.commit(1000 * jumpedFrom);
        reader.commit(1000 * position, true);
        return;
      }
      if (!playing || !db.reader.active || Date.now() - lastCommit < COMMIT_INTERVAL_MS) return;
      lastCommit = Date.now();
      if ((await audio.state()) !== State.Playing) return;
      await commitNow();
    });

    // A pause is committed wherever it was made: the app's button, the lock screen, the
    // notification, a headset or car, a call, the sleep timer, the media element itself. And
    // it is sent at once, even while the outbox waits to try again after an outage.
    handle(AudioEvent.PlaybackState, async ({ state }) => {
      const was = going;
      going = GOING.includes(state);
      if (going && !was) lastCommit = Date.now();
      if (was && STOPPED.includes(state)) {
        pause = pauseAt(Date.now());
        await commitNow();
        send();
      }
      if (state === State.Playing && pause) {
        const from = pause;
        pause = null;
        await resumeEarlier(from, Date.now());
      }
    });
    handle(AudioEvent.TrackChanged, async () => {
      pause = null;
    });

    // Leaving the app and coming back: the place is committed at once, and coming back sends
    // what waited (its retry may have come due while the app's timers stood still).
    unsubscribe.push(
      app.onAppStateChange((next) => {
        if (next !== 'background' && next !== 'active') return;
        commitNow()
          .then(() => (next === 'active' ? send() : undefined))
          .catch((error: unknown) => log.warn('[playback] commit failed', error));
      }),
    );

    handle(AudioEvent.QueueEnded, async (event) => {
      const reader = db.reader;
      if (!reader?.active || event.track === null || event.track === undefined) return;
      // Marked first, so that a second end report arriving meanwhile finds the reading ended.
      reader.active = false;
      const position = Math.max(
        typeof event.position === 'number' ? event.position : 0,
        await audio.position(),
      );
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
        // The place is kept before the audio goes; the next book sets the player up again and
        // is committed like any other.
        await commitNow();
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
    // The browser's media controls' position bar: a seek like the app's own, committed and
    // recorded alike.
    handle(AudioEvent.RemoteSeek, async ({ position }) => {
      const track = await player.getCurrentTrack();
      await player.seek(position, track?.length_s ?? position);
    });
    // Next and previous are the book's chapters (the web's media keys and controls; expo-audio
    // offers no such buttons on the phone's lock screen).
    handle(AudioEvent.RemoteNext, async () => {
      await player.nextChapter();
    });
    handle(AudioEvent.RemotePrevious, async () => {
      await player.previousChapter();
    });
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
