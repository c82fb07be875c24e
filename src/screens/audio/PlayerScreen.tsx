/*
 * Shows the full player and steers the one audio player. Opening the screen may first skip to the
 * podcast named by the route and then starts playback; from there state, track and progress are
 * read from the player through subscriptions. The controls and the slider only send requests, and
 * what is drawn changes when the player reports back. The screen keeps no copy of the position or
 * the playing state, so it stays in step with the remote controls and the small bar.
 */
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { MText } from '@/kit/common';
import { JumpTenIcon } from '@/kit/composedIcons';
import { Icon } from '@/kit/Icon';
import { colors, main, param, tone } from '@/kit/theme';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { audioPlayer } from '@/platform/audioPlayer';
import type { Progress } from '@/platform/audioPlayer.types';
import { screenMetrics } from '@/platform/screenMetrics';

import { useCurrentTrack, usePlaybackState } from './MiniPlayer';
import { JUMP_SECONDS, backTarget, formatTime, forwardTarget, playControl } from './player';
import { PodcastTitle } from './PodcastTitle';
import { PositionSlider } from './PositionSlider';

/** The player's position and the current track's length, following its progress reports. */
function useProgress(): Progress {
  // Both functions are handed over bare, so they must work without being called on audioPlayer.
  // getProgress has to return the same object between reports, since React takes a new object for
  // a change.
  return useSyncExternalStore(audioPlayer.onProgress, audioPlayer.getProgress);
}

const ICON = 30;
const PLAY_ICON = 56;

interface ControlProps {
  label: string;
  onPress: () => void;
  children: ReactNode;
}

/**
 * The shared frame of the round controls. The children are icons without text, so the label is
 * what a screen reader announces.
 */
function Control({ label, onPress, children }: ControlProps) {
  return (
    <Pressable role="button" accessibilityLabel={label} style={styles.control} onPress={onPress}>
      {children}
    </Pressable>
  );
}

/** The artwork over the top of the screen, a busy mark until it has loaded. */
function Artwork({ uri, height }: { uri?: string; height: number }) {
  // Holds the address that finished loading instead of a yes or no. When the track changes from
  // a.jpg to b.jpg the two differ at once, and the busy mark returns without any reset. onLoadEnd
  // also fires after a failed load, so the mark goes then too; with no address at all it stays.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  return (
    <View style={[styles.artwork, { height }]}>
      {uri ? (
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onLoadEnd={() => setLoaded(uri)}
        />
      ) : null}
      {loaded !== uri || !uri ? (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
          <ActivityIndicator size="large" color={colors.text.primary} />
        </View>
      ) : null}
    </View>
  );
}

/** The full player: artwork, title, position and the five controls of the current podcast. */
export default function PlayerScreen({ route }: TalvoScreenProps<'Podcast/Player'>) {
  // Undefined when the screen was opened without a podcast, as from the small bar.
  const trackId = route.params?.data?.id;
  const state = usePlaybackState();
  const track = useCurrentTrack();
  const { position, duration } = useProgress();
  // Measured once: the position redraws the screen every moment while it plays.
  const artworkHeight = useMemo(() => screenMetrics.getScreen().height * 0.7, []);

  // Runs on opening and when the route names another podcast, but not when the player changes
  // track; otherwise pressing Next would be undone by a skip back to the route's podcast.
  useEffect(() => {
    // Compared with undefined so that an id of 0 still counts as a choice. The id becomes text
    // because the player's track ids are texts. Without an id the resolved promise leads straight
    // to play, which resumes the current track; a rejected skip bypasses play and ends in the
    // catch.
    const chosen = trackId === undefined ? Promise.resolve() : audioPlayer.skip(String(trackId));
    // A podcast missing from the queue is not replaced by another: nothing starts.
    chosen.then(() => audioPlayer.play()).catch(() => undefined);
  }, [trackId]);

  // One of 'busy', 'pause' or a remaining case drawn as Play. While busy the middle control is a
  // plain view, so there is nothing to press until the state moves on.
  const control = playControl(state);
  // Takes seconds from the start of the track. Nothing is set locally: the slider and the times
  // move when the player reports its new position. The slider calls this on release, and the two
  // jump buttons pass targets worked out from the position last drawn.
  const seek = (seconds: number) => void audioPlayer.seekTo(seconds);

  // The artwork comes first and is positioned absolutely, so the card, pushed to the bottom edge,
  // lies over its lower part. On a screen 800 units high the artwork takes the top 560, and a card
  // taller than 240 overlaps it.
  return (
    <View style={[styles.screen, main.content]}>
      <Artwork uri={track?.artwork} height={artworkHeight} />
      <View style={[styles.card, main.backgroundShadow]}>
        <PodcastTitle size={param.size_normal} />
        <MText testID="player-title" style={[main.heading, styles.title]}>
          {track?.title ?? ''}
        </MText>
        <PositionSlider
          value={position}
          maximum={duration}
          step={JUMP_SECONDS}
          accessibilityLabel="Position"
          onSlidingComplete={seek}
        />
        <View style={styles.times}>
          <MText testID="player-position" style={styles.time}>
            {formatTime(position)}
          </MText>
          <MText testID="player-duration" style={styles.time}>
            {formatTime(duration)}
          </MText>
        </View>
        <View style={styles.controls}>
          <Control label="Previous" onPress={() => void audioPlayer.skipToPrevious()}>
            <Icon name="play-skip-back" size={ICON} color={colors.text.primary} />
          </Control>
          <Control label="Back 10 seconds" onPress={() => seek(backTarget(position))}>
            <JumpTenIcon direction="back" size={ICON} color={colors.text.primary} />
          </Control>
          {control === 'busy' ? (
            <View style={styles.control}>
              <ActivityIndicator
                testID="player-buffering"
                accessibilityLabel="Loading"
                size="large"
                color={colors.text.primary}
              />
            </View>
          ) : (
            <Control
              label={control === 'pause' ? 'Pause' : 'Play'}
              onPress={() => void (control === 'pause' ? audioPlayer.pause() : audioPlayer.play())}
            >
              <Icon
                name={control === 'pause' ? 'pause-circle' : 'play-circle'}
                size={PLAY_ICON}
                color={colors.text.primary}
              />
            </Control>
          )}
          <Control
            label="Forward 10 seconds"
            onPress={() => seek(forwardTarget(position, duration))}
          >
            <JumpTenIcon direction="forward" size={ICON} color={colors.text.primary} />
          </Control>
          <Control label="Next" onPress={() => void audioPlayer.skipToNext()}>
            <Icon name="play-skip-forward" size={ICON} color={colors.text.primary} />
          </Control>
        </View>
      </View>
    </View>
  );
}

/**
 * The placeholder has its own background, so it covers the picture beneath until loading ends. The
 * control's minimum of 56 equals PLAY_ICON, and the busy view uses the same style, which keeps the
 * row from shifting when the middle control changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  artwork: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ground.well,
  },
  card: {
    backgroundColor: colors.ground.surface,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 24,
  },
  title: { fontSize: param.size_large, marginTop: 10, marginBottom: 6 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { fontSize: param.size_small, color: tone.muted },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginTop: 12,
  },
  control: { minWidth: 56, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
});
