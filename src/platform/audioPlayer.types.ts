/** One entry of the player's queue. */
export interface Track {
  id: string;
  url: string;
  title: string;
  artist: string;
  /** The picture's address, shown by the app and the system's media controls. */
  artwork?: string;
}

/** `none` until a track is loaded, `ready` until the first play, `stopped` after the last track. */
export type PlaybackState = 'none' | 'ready' | 'playing' | 'paused' | 'buffering' | 'stopped';

/** A control the system's media controls (notification, lock screen, headset) may offer. */
export type RemoteControl = 'play' | 'pause' | 'stop';

export type RemoteEvent = 'remote-play' | 'remote-pause' | 'remote-stop';

export interface PlayerOptions {
  /**
   * The player ends with the app: expo-audio stops its players when its module is torn down with
   * the app, and a page's audio ends with the page. Neither build can keep playing past that.
   */
  stopWithApp: true;
  remoteControls: RemoteControl[];
}

/** Seconds into the current track and its length (0 while unknown). */
export interface Progress {
  position: number;
  duration: number;
}

export interface PlayerEvents {
  /** `trackId` is the track that became current, null when the queue is gone. */
  'playback-track-changed': { trackId: string | null };
  'playback-state': { state: PlaybackState };
}

export type PlayerEvent = keyof PlayerEvents;

/** Answers the system's media controls; runs whether or not a screen is shown. */
export type PlaybackService = (event: RemoteEvent) => void;

/**
 * The one audio player of the app: a queue of tracks that plays in the background and shows the
 * system's media controls. No player exists before `setup` or after `destroy`; commands then do
 * nothing, except `add`, which fails rather than lose the tracks.
 */
export interface AudioPlayerFacility {
  /** Creates the player; a second call while one exists keeps it and its queue. */
  setup(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  hasPlayer(): boolean;
  /** Appends to the end of the queue; the first track added to an empty queue becomes current. */
  add(tracks: Track[]): Promise<void>;
  /** Makes the first queued track with this id current, keeping play or pause as it was. */
  skip(trackId: string): Promise<void>;
  /** Nothing happens past either end of the queue. */
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  getState(): PlaybackState;
  getCurrentTrack(): Track | null;
  getTrack(trackId: string): Track | null;
  getProgress(): Progress;
  /** Returns the unsubscribe step, as every subscription here does. */
  onProgress(listener: (progress: Progress) => void): () => void;
  addEventListener<E extends PlayerEvent>(
    event: E,
    listener: (payload: PlayerEvents[E]) => void,
  ): () => void;
  registerPlaybackService(service: PlaybackService): void;
  /** Stops playback and releases the player with its queue. */
  destroy(): Promise<void>;
}
