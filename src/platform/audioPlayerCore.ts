/*
 * Puts a queue, a playback state and progress on top of a platform engine that plays one source.
 * Commands run from the returned facility down to the engine; reports come back through callbacks,
 * where settleState turns them into a state and listeners hear of changes. What belongs to one
 * engine sits in a session, made by setup and dropped by destroy, while listeners and the playback
 * service live outside it and outlast it. Without a session, add throws, while skipping, playing,
 * pausing and seeking do nothing.
 */
import type {
  AudioPlayerFacility,
  PlaybackService,
  PlaybackState,
  PlayerEvent,
  PlayerEvents,
  PlayerOptions,
  Progress,
  RemoteEvent,
  Track,
} from './audioPlayer.types';
import {
  EMPTY_QUEUE,
  addTracks,
  currentTrack,
  findTrack,
  skipNext,
  skipPrevious,
  skipTo,
  type Queue,
} from './audioPlayerQueue';

/** What the platform's player says it is doing. */
export interface EngineReport {
  playing: boolean;
  buffering: boolean;
}

export interface EngineCallbacks {
  onStatus(report: EngineReport): void;
  /**
   * Position is in seconds, as in seekTo, since both end up in the same progress record.
   */
  onProgress(position: number, duration: number): void;
  /** The current track played to its end. */
  onEnded(): void;
  onRemote(event: RemoteEvent): void;
}

/** One platform player that plays one source at a time; the queue is kept above it. */
export interface AudioEngine {
  /**
   * Loading need not start playback; the core calls play afterwards when playing is wanted.
   */
  load(track: Track): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void> | void;
  configure(options: PlayerOptions, current: Track | null): void;
  release(): void;
}

export interface AudioPlatform {
  /** Readies the device's audio session for playback in the background. */
  prepare(): Promise<void>;
  /**
   * Callbacks that arrive before this returns are ignored, as no session is live for them yet.
   */
  createEngine(callbacks: EngineCallbacks): AudioEngine;
}

/**
 * The state a report means, and whether playing is still wanted. A player that stops without
 * being asked (the lock screen, a phone call) counts as paused; one that starts plays.
 */
export function settleState(
  current: PlaybackState,
  report: EngineReport,
  wantPlaying: boolean,
): { state: PlaybackState; wantPlaying: boolean } {
  // Playback started from outside also sets the wish, so the next track will play on too.
  if (report.playing) return { state: 'playing', wantPlaying: true };
  if (report.buffering && wantPlaying) return { state: 'buffering', wantPlaying };
  // An engine at rest doesn't disturb 'ready' or 'stopped'; every other state becomes 'paused'.
  // For example, 'playing' with an idle report gives 'paused' and clears the wish, so a later skip
  // loads silently.
  const resting = current === 'ready' || current === 'stopped' ? current : 'paused';
  return { state: resting, wantPlaying: report.buffering ? wantPlaying : false };
}

const NO_PROGRESS: Progress = { position: 0, duration: 0 };

/**
 * Changed in place and compared by identity in the callbacks, so replacing it with a copy would
 * cut the engine off.
 */
interface Session {
  engine: AudioEngine;
  queue: Queue;
  state: PlaybackState;
  /**
   * What was last asked for, while `state` follows what the engine reports; it decides whether a
   * newly loaded track starts.
   */
  wantPlaying: boolean;
  progress: Progress;
}

type Listeners = { [E in PlayerEvent]: Set<(payload: PlayerEvents[E]) => void> };

/** The facility over a platform player: queue, state, progress, events and the remote controls. */
export function createAudioPlayer(platform: AudioPlatform): AudioPlayerFacility {
  let session: Session | null = null;
  let settingUp: Promise<void> | null = null;
  let service: PlaybackService | null = null;
  const progressListeners = new Set<(progress: Progress) => void>();
  const listeners: Listeners = {
    'playback-track-changed': new Set(),
    'playback-state': new Set(),
  };

  function emit<E extends PlayerEvent>(event: E, payload: PlayerEvents[E]): void {
    // The cast is needed because TypeScript can't link a generic event name to the payload type of
    // its set.
    (listeners[event] as Set<(payload: PlayerEvents[E]) => void>).forEach((listener) =>
      listener(payload),
    );
  }

  function setState(s: Session, state: PlaybackState): void {
    // Engines may repeat a status, and listeners should hear only changes.
    if (s.state === state) return;
    s.state = state;
    emit('playback-state', { state });
  }

  function setProgress(s: Session, progress: Progress): void {
    // Compared by value, because each report arrives as a new object.
    if (s.progress.position === progress.position && s.progress.duration === progress.duration) {
      return;
    }
    s.progress = progress;
    progressListeners.forEach((listener) => listener(progress));
  }

  /** Makes the queue's current track the one loaded, playing on when playing was wanted. */
  function changeTrack(s: Session, queue: Queue): void {
    const track = currentTrack(queue);
    // Adding an empty list to an empty queue ends here, with nothing loaded and no event sent.
    if (!track) return;
    // Stored before any event goes out, so a listener that asks for the current track gets the new
    // one.
    s.queue = queue;
    s.engine.load(track);
    // Cleared before the track event, so the old track's position is never shown beside the new
    // track.
    setProgress(s, NO_PROGRESS);
    emit('playback-track-changed', { trackId: track.id });
    if (s.wantPlaying) s.engine.play();
  }

  /** Callbacks that act for the session `owner` names while it is the live one. */
  function callbacksFor(owner: () => Session | null): EngineCallbacks {
    // A released player may still report; only the live one counts.
    const live = (): Session | null => {
      // Looked up at each call, since the engine needs its callbacks before the session that holds
      // it exists.
      const s = owner();
      return s && s === session ? s : null;
    };
    return {
      onStatus: (report) => {
        const s = live();
        // With no track loaded a report says nothing useful, and the state stays 'none'.
        if (!s || !currentTrack(s.queue)) return;
        const next = settleState(s.state, report, s.wantPlaying);
        s.wantPlaying = next.wantPlaying;
        setState(s, next.state);
      },
      onProgress: (position, duration) => {
        const s = live();
        // A duration of NaN or Infinity, as for a live stream, is kept as 0.
        if (s) setProgress(s, { position, duration: Number.isFinite(duration) ? duration : 0 });
      },
      onEnded: () => {
        const s = live();
        if (!s) return;
        const next = skipNext(s.queue);
        if (next) {
          // An idle report may come just before the end and clear the wish, which would leave the
          // next track silent.
          s.wantPlaying = true;
          changeTrack(s, next);
        } else {
          s.wantPlaying = false;
          setState(s, 'stopped');
        }
      },
      onRemote: (event) => {
        if (live()) service?.(event);
      },
    };
  }

  async function createSession(): Promise<void> {
    // If this rejects, no engine is made and `session` stays null.
    await platform.prepare();
    let created: Session | null = null;
    const engine = platform.createEngine(callbacksFor(() => created));
    created = {
      engine,
      queue: EMPTY_QUEUE,
      state: 'none',
      wantPlaying: false,
      progress: NO_PROGRESS,
    };
    session = created;
  }

  return {
    setup: () => {
      if (session) return Promise.resolve();
      // Calls made during a setup share its promise. It is cleared on failure as well, so a later
      // call can try again.
      settingUp ??= createSession().finally(() => {
        settingUp = null;
      });
      return settingUp;
    },
    updateOptions: async (options) => {
      if (session) session.engine.configure(options, currentTrack(session.queue));
    },
    hasPlayer: () => session !== null,
    add: async (tracks) => {
      const s = session;
      if (!s) throw new Error('The audio player is not set up');
      const queue = addTracks(s.queue, tracks);
      if (currentTrack(s.queue)) {
        s.queue = queue;
        return;
      }
      changeTrack(s, queue);
      if (currentTrack(queue)) setState(s, 'ready');
    },
    skip: async (trackId) => {
      const s = session;
      if (!s) return;
      const next = skipTo(s.queue, trackId);
      if (!next) throw new Error(`No track ${trackId} in the queue`);
      // skipTo hands back the same queue object when the track is already current; loading it
      // again would restart it.
      if (next !== s.queue) changeTrack(s, next);
    },
    skipToNext: async () => {
      const next = session && skipNext(session.queue);
      if (session && next) changeTrack(session, next);
    },
    skipToPrevious: async () => {
      const next = session && skipPrevious(session.queue);
      if (session && next) changeTrack(session, next);
    },
    play: async () => {
      const s = session;
      if (!s || !currentTrack(s.queue)) return;
      // A queue played to its end starts its last track again.
      if (s.state === 'stopped') await s.engine.seekTo(0);
      // Only the wish is set here; the state turns to 'playing' when the engine reports it.
      s.wantPlaying = true;
      s.engine.play();
    },
    pause: async () => {
      if (!session) return;
      // Cleared before the engine pauses, so a buffering report on the way settles as 'paused'.
      session.wantPlaying = false;
      session.engine.pause();
    },
    seekTo: async (seconds) => {
      const s = session;
      if (!s || !currentTrack(s.queue)) return;
      // Going back 15 seconds from 10 asks for -5 and lands on 0.
      const position = Math.max(0, seconds);
      await s.engine.seekTo(position);
      // Listeners get the new position without waiting for the engine's next report; the duration
      // is kept.
      setProgress(s, { ...s.progress, position });
    },
    getState: () => session?.state ?? 'none',
    getCurrentTrack: () => (session ? currentTrack(session.queue) : null),
    getTrack: (trackId) => (session ? findTrack(session.queue, trackId) : null),
    getProgress: () => session?.progress ?? NO_PROGRESS,
    onProgress: (listener) => {
      progressListeners.add(listener);
      return () => progressListeners.delete(listener);
    },
    addEventListener: (event, listener) => {
      const set = listeners[event] as Set<typeof listener>;
      set.add(listener);
      return () => set.delete(listener);
    },
    registerPlaybackService: (next) => {
      service = next;
    },
    destroy: async () => {
      const s = session;
      if (!s) return;
      // Cleared before the release, so anything the engine reports while shutting down is dropped
      // and listeners already find no player.
      session = null;
      s.engine.release();
      emit('playback-track-changed', { trackId: null });
      if (s.state !== 'none') emit('playback-state', { state: 'none' });
      // An identity check: progress still holding the initial object was never changed, so there
      // is nothing to reset.
      if (s.progress !== NO_PROGRESS)
        progressListeners.forEach((listener) => listener(NO_PROGRESS));
    },
  };
}
