import type { RemoteControl, RemoteEvent, Track } from './audioPlayer.types';
import { createAudioPlayer } from './audioPlayerCore';

const REMOTE_EVENTS: Record<RemoteControl, RemoteEvent> = {
  play: 'remote-play',
  pause: 'remote-pause',
  stop: 'remote-stop',
};

const IDLE = { playing: false, buffering: false };

// Browsers without the Media Session API show no media controls; the player works the same.
function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : null;
}

function showTrack(session: MediaSession, track: Track): void {
  if (typeof MediaMetadata === 'undefined') return;
  session.metadata = new MediaMetadata({
    title: track.title,
    artist: track.artist,
    artwork: track.artwork ? [{ src: track.artwork }] : [],
  });
}

function setActionHandler(
  session: MediaSession,
  control: RemoteControl,
  handler: MediaSessionActionHandler | null,
): void {
  try {
    session.setActionHandler(control, handler);
  } catch {
    // A browser without this action offers no such control.
  }
}

/** One audio element under the app's queue; the Media Session API carries the remote controls. */
export const audioPlayer = createAudioPlayer({
  prepare: async () => undefined,
  createEngine: (callbacks) => {
    const audio = new Audio();
    audio.preload = 'auto';
    const session = mediaSession();
    // Released with the player, so a late event of the old element changes nothing.
    const listening = new AbortController();
    const progress = () => callbacks.onProgress(audio.currentTime, audio.duration || 0);
    const on = (event: keyof HTMLMediaElementEventMap, handler: () => void) =>
      audio.addEventListener(event, handler, { signal: listening.signal });

    // Asked to play, not yet sounding.
    on('play', () => callbacks.onStatus({ playing: false, buffering: true }));
    on('waiting', () => callbacks.onStatus({ playing: false, buffering: true }));
    on('playing', () => {
      if (session) session.playbackState = 'playing';
      callbacks.onStatus({ playing: true, buffering: false });
    });
    on('pause', () => {
      if (session) session.playbackState = 'paused';
      // The element also pauses at the end of a track; `ended` decides what follows.
      if (!audio.ended) callbacks.onStatus(IDLE);
    });
    on('ended', () => callbacks.onEnded());
    // A source that cannot load leaves the element waiting for ever; it counts as paused.
    on('error', () => callbacks.onStatus(IDLE));
    on('timeupdate', progress);
    on('durationchange', progress);

    return {
      load: (track) => {
        audio.src = track.url;
        if (session) showTrack(session, track);
      },
      play: () => {
        audio.play().catch(() => {
          // Refused (no user gesture yet) or cut short by the next source: report what stands.
          if (audio.paused) callbacks.onStatus(IDLE);
        });
      },
      pause: () => audio.pause(),
      seekTo: (seconds) => {
        audio.currentTime = seconds;
      },
      configure: ({ remoteControls }, current) => {
        if (!session) return;
        if (current) showTrack(session, current);
        (Object.keys(REMOTE_EVENTS) as RemoteControl[]).forEach((control) =>
          setActionHandler(
            session,
            control,
            remoteControls.includes(control)
              ? () => callbacks.onRemote(REMOTE_EVENTS[control])
              : null,
          ),
        );
      },
      release: () => {
        listening.abort();
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
        if (!session) return;
        (Object.keys(REMOTE_EVENTS) as RemoteControl[]).forEach((control) =>
          setActionHandler(session, control, null),
        );
        session.metadata = null;
        session.playbackState = 'none';
      },
    };
  },
});
