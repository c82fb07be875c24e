/*
 * Drives the audio player core with a scripted platform in place of a device. The engines it
 * creates log the commands they get and keep their callbacks, so a test plays the device's part by
 * calling those. Tests that start from playerWithTracks get a player already set up, with its
 * tracks added and its events collected. They then compare the command log and the event lists as
 * whole sequences, so a changed order fails as surely as a missing call.
 */
import type { PlaybackState, Track } from './audioPlayer.types';
import {
  createAudioPlayer,
  settleState,
  type AudioEngine,
  type EngineCallbacks,
  type EngineReport,
} from './audioPlayerCore';

const track = (id: string): Track => ({
  id,
  url: `https://media.test/${id}.mp3`,
  title: `Podcast ${id}`,
  artist: 'Talvo Podcast',
});

/** A platform whose engines record what they are asked and report what a test tells them. */
function scriptedPlatform() {
  // Engines stay in the order they were created, so the length tells how many sessions were built.
  const engines: { callbacks: EngineCallbacks; calls: string[] }[] = [];
  const platform = {
    prepare: jest.fn(async () => undefined),
    createEngine: (callbacks: EngineCallbacks): AudioEngine => {
      const calls: string[] = [];
      engines.push({ callbacks, calls });
      return {
        load: (loaded) => calls.push(`load ${loaded.id}`),
        play: () => calls.push('play'),
        pause: () => calls.push('pause'),
        seekTo: (seconds) => {
          calls.push(`seek ${seconds}`);
        },
        configure: (options) => calls.push(`configure ${options.remoteControls.join(',')}`),
        release: () => calls.push('release'),
      };
    },
  };
  return { platform, engines };
}

async function playerWithTracks(...trackIds: string[]) {
  const { platform, engines } = scriptedPlatform();
  const player = createAudioPlayer(platform);
  const states: PlaybackState[] = [];
  const changes: (string | null)[] = [];
  // Listening starts before setup and add, so the events from loading the first track are in the
  // lists too.
  player.addEventListener('playback-state', ({ state }) => states.push(state));
  player.addEventListener('playback-track-changed', ({ trackId }) => changes.push(trackId));
  await player.setup();
  await player.add(trackIds.map(track));
  // `engine` is the first one only; one made by a later setup is found in `engines`.
  return { player, engine: engines[0], engines, platform, states, changes };
}

const PLAYING: EngineReport = { playing: true, buffering: false };
const BUFFERING: EngineReport = { playing: false, buffering: true };
const IDLE: EngineReport = { playing: false, buffering: false };

describe('settleState', () => {
  // The columns are the current state, the report and whether playing was wanted, then the
  // expected state and wish. Buffering shows only while playing is wanted, which is the difference
  // between the second and third rows.
  it.each([
    ['paused', PLAYING, false, 'playing', true],
    ['playing', BUFFERING, true, 'buffering', true],
    ['paused', BUFFERING, false, 'paused', false],
    ['ready', BUFFERING, false, 'ready', false],
    // Paused from the lock screen: nobody here asked for it.
    ['playing', IDLE, true, 'paused', false],
    ['stopped', IDLE, false, 'stopped', false],
    ['ready', IDLE, false, 'ready', false],
  ] as const)('%s, then %o (wanted %s): %s', (current, report, wanted, state, wantPlaying) => {
    expect(settleState(current, report, wanted)).toEqual({ state, wantPlaying });
  });
});

describe('createAudioPlayer', () => {
  it('sets up one player however often it is set up, and keeps its queue', async () => {
    const { platform, engines } = scriptedPlatform();
    const player = createAudioPlayer(platform);
    await expect(player.add([track('1')])).rejects.toThrow('not set up');
    // The second call comes while the first is still pending, so both must share one setup;
    // otherwise two engines would be counted below.
    await Promise.all([player.setup(), player.setup()]);
    await player.add([track('1')]);
    // A setup that built a fresh session here would lose the queue, and the current track with it.
    await player.setup();
    expect(engines).toHaveLength(1);
    expect(player.getCurrentTrack()?.id).toBe('1');
  });

  it('loads the first track added, ready but silent', async () => {
    const { player, engine, states, changes } = await playerWithTracks('1', '2');
    // The queue already has a current track, so this add appends without a load or an event.
    await player.add([track('3')]);
    expect(engine.calls).toEqual(['load 1']);
    expect(states).toEqual(['ready']);
    expect(changes).toEqual(['1']);
  });

  it('plays on into the next track at the end of one, and stops after the last', async () => {
    const { player, engine, states, changes } = await playerWithTracks('1', '2');
    await player.play();
    engine.callbacks.onStatus(PLAYING);
    engine.callbacks.onEnded();
    expect(changes).toEqual(['1', '2']);
    // The second 'play' comes from the end of track 1, not from a call in this test. The state was
    // 'playing' throughout, so no state event marks the change.
    expect(engine.calls).toEqual(['load 1', 'play', 'load 2', 'play']);
    engine.callbacks.onStatus(BUFFERING);
    engine.callbacks.onStatus(PLAYING);
    engine.callbacks.onEnded();
    // An idle report after the last track must leave 'stopped' alone and not turn it into
    // 'paused'.
    engine.callbacks.onStatus(IDLE);
    expect(states).toEqual(['ready', 'playing', 'buffering', 'playing', 'stopped']);

    await player.play();
    // The last track is still loaded at its end, so it is rewound before it plays, with no new
    // load.
    expect(engine.calls.slice(-2)).toEqual(['seek 0', 'play']);
  });

  it('keeps playing or pausing across skips and does nothing past either end', async () => {
    const { player, engine, changes } = await playerWithTracks('1', '2', '3');
    await player.skipToPrevious();
    await player.play();
    await player.skip('3');
    // Track 3 is the last, so this adds nothing to the log.
    await player.skipToNext();
    await player.pause();
    // Playing is no longer wanted, so 'load 2' has no 'play' after it.
    await player.skipToPrevious();
    expect(changes).toEqual(['1', '3', '2']);
    expect(engine.calls).toEqual(['load 1', 'play', 'load 3', 'play', 'pause', 'load 2']);
    await expect(player.skip('9')).rejects.toThrow('No track 9');
  });

  it('hands remote controls to the playback service', async () => {
    const { player, engine } = await playerWithTracks('1');
    const service = jest.fn();
    player.registerPlaybackService(service);
    engine.callbacks.onRemote('remote-pause');
    expect(service).toHaveBeenCalledWith('remote-pause');
  });

  it('releases the player and its queue on destroy, and hears the old one no more', async () => {
    const { player, engine, engines, states, changes } = await playerWithTracks('1');
    const progress = jest.fn();
    player.onProgress(progress);
    await player.play();
    engine.callbacks.onStatus(PLAYING);
    engine.callbacks.onProgress(12, 300);
    await player.destroy();

    expect(engine.calls.at(-1)).toBe('release');
    expect(player.hasPlayer()).toBe(false);
    expect(player.getState()).toBe('none');
    expect(player.getCurrentTrack()).toBeNull();
    expect(states.at(-1)).toBe('none');
    expect(changes.at(-1)).toBeNull();
    expect(progress).toHaveBeenLastCalledWith({ position: 0, duration: 0 });

    const service = jest.fn();
    player.registerPlaybackService(service);
    // The first engine is released by now; its late reports must reach neither the state nor the
    // service.
    engine.callbacks.onStatus(PLAYING);
    engine.callbacks.onRemote('remote-play');
    expect(player.getState()).toBe('none');
    expect(service).not.toHaveBeenCalled();

    await player.setup();
    expect(engines).toHaveLength(2);
    expect(player.getCurrentTrack()).toBeNull();
  });
});
