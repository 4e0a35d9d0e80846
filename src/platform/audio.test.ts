// The audio adapter's translation to the track player library: set-up that tolerates a player
// already up, skipping by id, the track and option records, and the events it passes on.
import { audio, Capability, Rating, toLibraryOptions, toLibraryTrack } from './audio';

type Handler = (event: unknown) => void;
const mockHandlers = new Map<string, Handler>();
const mockPlayer = {
  setupPlayer: jest.fn(async (_options?: unknown) => undefined),
  getQueue: jest.fn(async () => [{ id: 'a' }, { id: 'b' }]),
  getActiveTrackIndex: jest.fn(async (): Promise<number | undefined> => undefined),
  skip: jest.fn(async (_index: number) => undefined),
  addEventListener: jest.fn((kind: string, handler: Handler) => {
    mockHandlers.set(kind, handler);
    return { remove: () => mockHandlers.delete(kind) };
  }),
};

jest.mock('react-native-track-player', () => ({
  __esModule: true,
  default: mockPlayer,
  TrackType: { Default: 'default', Dash: 'dash', HLS: 'hls' },
  RatingType: { ThreeStars: 3, FourStars: 4, FiveStars: 5 },
  Capability: {
    Play: 'P', Pause: 'Pa', Stop: 'S', JumpForward: 'JF', JumpBackward: 'JB', SeekTo: 'ST', SkipToNext: 'N', SkipToPrevious: 'Pr',
  },
  AppKilledPlaybackBehavior: { ContinuePlayback: 'continue-playback', StopPlaybackAndRemoveNotification: 'stop' },
  IOSCategory: { Playback: 'playback' },
  IOSCategoryMode: { SpokenAudio: 'spokenAudio' },
  Event: {
    PlaybackActiveTrackChanged: 'playback-active-track-changed',
    PlaybackQueueEnded: 'playback-queue-ended',
    PlaybackState: 'playback-state',
    RemotePlay: 'remote-play',
  },
}));

beforeEach(() => {
  jest.clearAllMocks();
  mockHandlers.clear();
});

describe('set-up', () => {
  it('asks for the spoken-audio session and leaves a player that is already up alone', async () => {
    await audio.setup({ spokenAudio: true });
    expect(mockPlayer.setupPlayer).toHaveBeenCalledWith({ iosCategory: 'playback', iosCategoryMode: 'spokenAudio' });

    mockPlayer.setupPlayer.mockRejectedValueOnce({ code: 'player_already_initialized', message: 'already' });
    await expect(audio.setup({ spokenAudio: true })).resolves.toBeUndefined();

    mockPlayer.setupPlayer.mockRejectedValueOnce(Object.assign(new Error('background'), { code: 'android_cannot_setup_player_in_background' }));
    await expect(audio.setup({ spokenAudio: true })).rejects.toThrow('background');
  });
});

it('skips to a queued track by its id, not to the one already current, and refuses an id not queued', async () => {
  await audio.skip('b');
  expect(mockPlayer.skip).toHaveBeenCalledWith(1);
  mockPlayer.getActiveTrackIndex.mockResolvedValueOnce(0);
  await audio.skip('a');
  expect(mockPlayer.skip).toHaveBeenCalledTimes(1);
  await expect(audio.skip('zzz')).rejects.toThrow('No track zzz');
});

it('gives the library its track and option records', () => {
  expect(toLibraryTrack({ id: '7', url: 'file:///d/7.m4a', kind: 'file', title: 'T', album: undefined, rating: Rating.FourStars }))
    .toEqual({ id: '7', url: 'file:///d/7.m4a', type: 'default', title: 'T', rating: 4 });
  expect(toLibraryTrack({ id: '8', url: 'https://x/8.mpd', kind: 'dash' }).type).toBe('dash');

  const options = toLibraryOptions({
    jumpInterval: 15,
    stopWhenTaskClosed: false,
    alwaysPauseOnInterruption: true,
    capabilities: [Capability.Play, Capability.Stop, Capability.SkipToPrevious],
    notificationIcon: 12,
  });
  expect(options).toEqual({
    forwardJumpInterval: 15,
    backwardJumpInterval: 15,
    android: { appKilledPlaybackBehavior: 'continue-playback', alwaysPauseOnInterruption: true },
    capabilities: ['P', 'S', 'Pr'],
    notificationCapabilities: ['P', 'S', 'Pr'],
    icon: 12,
  });
});

it('passes track changes on as track ids and the queue end with the index of the track', () => {
  const changes: unknown[] = [];
  const ends: unknown[] = [];
  const stop = audio.addListener('playback-track-changed', (data) => changes.push(data));
  audio.addListener('playback-queue-ended', (data) => ends.push(data));
  audio.addListener('remote-play', (data) => changes.push(data));

  mockHandlers.get('playback-active-track-changed')?.({ track: { id: 42 }, lastTrack: undefined, lastPosition: 0 });
  mockHandlers.get('playback-active-track-changed')?.({ track: undefined, lastTrack: { id: 42 }, lastPosition: 3 });
  mockHandlers.get('playback-queue-ended')?.({ track: 0, position: 600 });
  mockHandlers.get('remote-play')?.(undefined);
  expect(changes).toEqual([{ nextTrack: '42', lastTrack: null }, { nextTrack: null, lastTrack: '42' }, {}]);
  expect(ends).toEqual([{ track: 0, position: 600 }]);

  stop();
  expect(mockHandlers.has('playback-active-track-changed')).toBe(false);
});
