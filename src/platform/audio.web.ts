// The audio playback service in the browser: a media element, fed by shaka-player for the DASH
// and HLS streams (the stream library loads only at set-up), with the Media Session API carrying
// the book's metadata, position and actions to the browser's and the system's media controls and
// media keys. Their actions reach the app as the same remote-control events the phone sends.
import {
  createQueueAudio,
  type Emit,
  type PlayerDriver,
  type PlayerPlatform,
  type PlayerStatus,
} from './audioQueue';
import { type AudioOptions, type AudioTrack, Capability, type CapabilityKind } from './audioTypes';
import { log } from './log';

export * from './audioTypes';

type Shaka = typeof import('shaka-player').default;
type ShakaPlayer = InstanceType<Shaka['Player']>;
type Preloaded = Awaited<ReturnType<ShakaPlayer['preload']>>;

/** The stream library, fetched the first time a player is set up: no screen before needs it. */
async function loadShaka(): Promise<Shaka> {
  const loaded = (await import('shaka-player')) as Shaka | { default: Shaka };
  return 'default' in loaded && loaded.default ? loaded.default : (loaded as Shaka);
}

const HAVE_FUTURE_DATA = 3;

type SessionAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'seekbackward'
  | 'seekforward'
  | 'seekto'
  | 'nexttrack'
  | 'previoustrack';

/** The Media Session actions the app answers, each with the control it stands for. */
const ACTIONS: readonly [SessionAction, CapabilityKind][] = [
  ['play', Capability.Play],
  ['pause', Capability.Pause],
  ['stop', Capability.Stop],
  ['seekbackward', Capability.JumpBackward],
  ['seekforward', Capability.JumpForward],
  ['seekto', Capability.SeekTo],
  // A keyboard's or headset's next and previous keys, and the browser's own media controls.
  ['nexttrack', Capability.SkipToNext],
  ['previoustrack', Capability.SkipToPrevious],
];

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : null;
}

/** The remote-control event each Media Session action sends, with what it carries. */
export function sessionHandler(
  action: SessionAction,
  emit: Emit,
  jumpInterval: () => number,
): MediaSessionActionHandler {
  switch (action) {
    case 'play':
      return () => emit('remote-play', {});
    case 'pause':
      return () => emit('remote-pause', {});
    case 'stop':
      return () => emit('remote-stop', {});
    case 'seekbackward':
      return (details) =>
        emit('remote-jump-backward', { interval: details.seekOffset ?? jumpInterval() });
    case 'seekforward':
      return (details) =>
        emit('remote-jump-forward', { interval: details.seekOffset ?? jumpInterval() });
    case 'seekto':
      return (details) => {
        if (typeof details.seekTime === 'number')
          emit('remote-seek', { position: details.seekTime });
      };
    case 'nexttrack':
      return () => emit('remote-next', {});
    case 'previoustrack':
      return () => emit('remote-previous', {});
  }
}

function setActions(
  session: MediaSession,
  options: AudioOptions | null,
  emit: Emit,
  clear = false,
): void {
  for (const [action, capability] of ACTIONS) {
    const offered = !clear && (options?.capabilities ?? []).includes(capability);
    try {
      session.setActionHandler(
        action,
        offered ? sessionHandler(action, emit, () => options?.jumpInterval ?? 15) : null,
      );
    } catch {
      // A browser without this action simply does not offer it.
    }
  }
}

/**
 * Seconds of speech held ahead while playing (a few kB a second): two minutes let a listener
 * whose network drops go on listening well past the cut, while the outbox keeps what they hear.
 */
const BUFFERING_GOAL = 120;
/** Seconds held ahead of a stream loaded before it is started: only what its start needs. */
const WARM_BUFFERING_GOAL = 4;

function browserDriver(
  shaka: Shaka,
  onStatus: (status: PlayerStatus) => void,
  emit: Emit,
): PlayerDriver {
  const element = new Audio();
  element.preload = 'auto';
  let stream: ShakaPlayer | null = null;
  let track: AudioTrack | null = null;
  let options: AudioOptions | null = null;
  let finished = false;
  let failure: string | null = null;
  /** A stream fetched ahead (its manifest and first header) for the next load of its address. */
  let ahead: { url: string; preloaded: Promise<Preloaded> } | null = null;
  /**
   * A stream loaded into the element ahead, paused at its start, while nothing else is loaded:
   * the next load of its address only has to start it. Settles true once it stands loaded.
   */
  let warm: { url: string; loaded: Promise<boolean> } | null = null;
  /** Load requests are numbered so that a late answer for a track gone since is ignored. */
  let loads = 0;
  const session = mediaSession();

  const status = (): PlayerStatus => {
    const duration = Number.isFinite(element.duration) ? element.duration : (track?.duration ?? 0);
    return {
      loaded: track !== null && element.readyState >= HAVE_FUTURE_DATA,
      playing: !element.paused && !element.ended,
      buffering: !element.paused && element.readyState < HAVE_FUTURE_DATA,
      finished,
      error: failure,
      position: element.currentTime,
      duration,
    };
  };

  function showPosition(): void {
    if (!session || !track) return;
    session.playbackState = element.paused ? 'paused' : 'playing';
    const { duration, position } = status();
    if (!(duration > 0) || typeof session.setPositionState !== 'function') return;
    try {
      session.setPositionState({
        duration,
        position: Math.min(position, duration),
        playbackRate: element.playbackRate || 1,
      });
    } catch {
      // The element reports a position the session refuses while a seek settles.
    }
  }

  const report = (): void => {
    if (!track) return;
    onStatus(status());
    finished = false;
  };
  for (const kind of [
    'loadedmetadata',
    'canplay',
    'playing',
    'pause',
    'waiting',
    'seeked',
    'ratechange',
    'timeupdate',
  ]) {
    element.addEventListener(kind, report);
  }
  for (const kind of ['loadedmetadata', 'play', 'playing', 'pause', 'seeked', 'ratechange'])
    element.addEventListener(kind, showPosition);
  // The rate the app set is the element's default too (see setRate). The stream library keeps a
  // rate of its own, read when it loads a stream, and puts it back at its next buffering change:
  // a rate set in between would silently become 1 again. Set once more, the library takes it.
  // (A rate of 0 is the library holding playback while it buffers.)
  element.addEventListener('ratechange', () => {
    const rate = element.playbackRate;
    if (rate !== 0 && rate !== element.defaultPlaybackRate)
      element.playbackRate = element.defaultPlaybackRate;
  });
  element.addEventListener('ended', () => {
    finished = true;
    report();
    showPosition();
  });
  element.addEventListener('error', () => {
    // A stream's failures come from the stream library, with its own codes.
    if (!track || track.kind !== 'file') return;
    failure = element.error?.message || 'The audio could not be read';
    report();
  });

  if (session) setActions(session, null, emit);

  /** The stream player, made once per element. */
  function streamPlayer(): ShakaPlayer {
    if (!stream) {
      stream = new shaka.Player();
      stream.configure({ streaming: { bufferingGoal: BUFFERING_GOAL, bufferBehind: 30 } });
    }
    return stream;
  }
  // Made and attached (its media source opened) as soon as the player is set up, while the book
  // page shows: a press on Listen then has only the stream itself to fetch.
  streamPlayer()
    .attach(element)
    .catch((error: unknown) =>
      log.warn('[audio] the stream player could not be attached ahead', error),
    );

  /** Lets a stream fetched ahead go, unless it is the one at `keep`; gives the one kept. */
  function dropAhead(keep?: string): Promise<Preloaded> | null {
    const last = ahead;
    if (last && last.url === keep) {
      ahead = null;
      return last.preloaded;
    }
    ahead = null;
    void last?.preloaded.then((manager) => manager?.destroy()).catch(() => undefined);
    return null;
  }

  /**
   * Stops and lets the track go; resolves once the element holds nothing. With no track loaded
   * there is nothing to let go, and the stream player stays attached, ready for the first one.
   */
  function unload(): Promise<void> {
    if (track === null) return Promise.resolve();
    track = null;
    loads += 1;
    element.pause();
    if (session) {
      session.metadata = null;
      session.playbackState = 'none';
    }
    const unloaded = stream ? stream.unload() : Promise.resolve();
    return unloaded
      .catch((error: unknown) => log.warn('[audio] the stream did not unload', error))
      .then(() => {
        if (track !== null) return;
        element.removeAttribute('src');
        element.load();
      });
  }

  return {
    load(next, current) {
      track = next;
      options = current;
      finished = false;
      failure = null;
      const load = ++loads;
      if (session) {
        session.metadata = new MediaMetadata({
          title: next.title ?? '',
          artist: next.artist ?? '',
          album: next.album ?? '',
          artwork: next.artwork ? [{ src: next.artwork }] : [],
        });
        setActions(session, options, emit);
      }
      if (next.kind === 'file') {
        // The stream library lets go of the element before it reads a plain file.
        warm = null;
        const detached = stream ? stream.detach() : Promise.resolve();
        detached.then(
          () => {
            if (load === loads) element.src = next.url;
          },
          (error: unknown) => log.warn('[audio] the stream player did not let go', error),
        );
        return;
      }
      const player = streamPlayer();
      player.configure({ streaming: { bufferingGoal: BUFFERING_GOAL } });
      const preloaded = dropAhead(next.url);
      const kept = warm?.url === next.url ? warm.loaded : Promise.resolve(false);
      warm = null;
      // Already attached by the set-up, unless a plain file had it let go since.
      kept
        .then(async (loaded) => {
          // Loaded ahead: the element already holds it, and says so.
          if (loaded) return report();
          await player.attach(element);
          await player.load((await preloaded) ?? next.url);
        })
        .catch((error: unknown) => {
          if (load !== loads || !track) return;
          const code = (error as { code?: unknown } | null)?.code;
          // A load replaced by the next one is no failure of the stream.
          if (code === shaka.util.Error.Code.LOAD_INTERRUPTED) return;
          failure = `The stream could not be read (${String(code ?? error)})`;
          report();
        });
    },
    prepare(next) {
      if (next.kind === 'file' || ahead?.url === next.url || warm?.url === next.url) return;
      if (track === null) {
        // Nothing is loaded: the stream goes into the element now, holding only a little ahead
        // until it is started, so a press on Listen only has to start it.
        void dropAhead();
        const player = streamPlayer();
        player.configure({ streaming: { bufferingGoal: WARM_BUFFERING_GOAL } });
        const loaded = player
          .attach(element)
          .then(() => player.load(next.url))
          .then(
            () => true,
            (error: unknown) => {
              // A load that replaced it is no failure; any other, and the next load fetches it again.
              if (
                (error as { code?: unknown } | null)?.code !==
                shaka.util.Error.Code.LOAD_INTERRUPTED
              ) {
                log.warn('[audio] the stream could not be loaded ahead', error);
              }
              return false;
            },
          );
        warm = { url: next.url, loaded };
        return;
      }
      void dropAhead();
      const preloaded = streamPlayer()
        .preload(next.url)
        .catch((error: unknown) => {
          // The load fetches it again itself.
          log.warn('[audio] the stream could not be fetched ahead', error);
          return null;
        });
      ahead = { url: next.url, preloaded };
    },
    updateOptions(next) {
      options = next;
      if (session && track) setActions(session, options, emit);
    },
    unload: () => void unload(),
    play() {
      element.play().catch((error: unknown) => {
        // A pause or a new track during the start is no failure.
        if ((error as { name?: string } | null)?.name !== 'AbortError')
          log.warn('[audio] the browser refused to play', error);
      });
    },
    pause: () => element.pause(),
    async seekTo(seconds) {
      // A seek to where the element stands would only flush what it has decoded: a stream loaded
      // ahead and started from its beginning would wait for its first sound again.
      if (!element.seeking && element.currentTime === seconds) return;
      element.currentTime = seconds;
    },
    setRate(rate) {
      // Also the element's default: loading the next stream into it starts that one at the
      // default rate, which would otherwise put a rate set meanwhile back to 1.
      element.defaultPlaybackRate = rate;
      element.playbackRate = rate;
    },
    setVolume(volume) {
      element.volume = volume;
    },
    status,
    release() {
      if (session) setActions(session, null, emit, true);
      void dropAhead();
      warm = null;
      const last = stream;
      const unloaded = unload();
      stream = null;
      void unloaded.then(() => last?.destroy());
    },
  };
}

const browser: PlayerPlatform = {
  async createDriver(_options, onStatus, emit) {
    const shaka = await loadShaka();
    shaka.polyfill.installAll();
    return browserDriver(shaka, onStatus, emit);
  },
};

export const audio = createQueueAudio(browser, (service) => {
  void Promise.resolve()
    .then(service)
    .catch((error: unknown) => log.warn('[playback] the playback service failed to start', error));
});
