/*
 * Draws the small player bar and provides the hooks through which components follow the one audio
 * player. State and track live in the player, not in React: its events trigger a fresh read, and
 * the bar redraws from that. The button therefore only sends play or pause and changes its mark
 * once the player reports the new state.
 */
import { useNavigation } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { MText } from '@/kit/common';
import { IconButton } from '@/kit/IconButton';
import { colors, param } from '@/kit/theme';
import { openRoute, type Navigation } from '@/navigation/navigation';
import { audioPlayer } from '@/platform/audioPlayer';
import type { PlaybackState, Track } from '@/platform/audioPlayer.types';

import { barTrack, isBarShown } from './miniPlayer';

/**
 * Kept outside the components so the function stays the same between renders; a new one each time
 * would make React unsubscribe and subscribe again. The value addEventListener returns serves as
 * the unsubscribe function.
 */
const subscribeState = (onChange: () => void) =>
  audioPlayer.addEventListener('playback-state', onChange);
const subscribeTrack = (onChange: () => void) =>
  audioPlayer.addEventListener('playback-track-changed', onChange);

/** The one player's state; every component using it follows the same player. */
export function usePlaybackState(): PlaybackState {
  return useSyncExternalStore(subscribeState, audioPlayer.getState);
}

/** The player's current track, following each track change. */
export function useCurrentTrack(): Track | null {
  // React compares snapshots by identity, so getCurrentTrack has to return the same object until
  // the track changes; a fresh copy on each call would redraw without end.
  return useSyncExternalStore(subscribeTrack, audioPlayer.getCurrentTrack);
}

// The play and pause marks are 20 units; the touch reaches to about a finger's 44.

/** The one-row player bar at a screen's bottom edge: the podcast playing or paused. */
export function MiniPlayer() {
  const navigation = useNavigation<Navigation>();
  const state = usePlaybackState();
  const { title, artwork } = barTrack(useCurrentTrack());
  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // whether the bar shows or not.
  if (!isBarShown(state)) return null;
  const playing = state === 'playing';
  return (
    <View style={styles.bar}>
      <Pressable
        role="button"
        accessibilityLabel={title ? undefined : 'Open player'}
        style={styles.track}
        onPress={() => openRoute(navigation, 'Player')}
      >
        {artwork ? (
          <Image
            accessibilityIgnoresInvertColors
            source={{ uri: artwork }}
            resizeMode="cover"
            style={styles.artwork}
          />
        ) : (
          <View style={styles.artwork} />
        )}
        <MText numberOfLines={2} style={styles.title}>
          {title}
        </MText>
      </Pressable>
      <IconButton
        label={playing ? 'Pause' : 'Play'}
        icon={playing ? 'pause' : 'play'}
        size={20}
        style={styles.button}
        onPress={() => void (playing ? audioPlayer.pause() : audioPlayer.play())}
      />
    </View>
  );
}

/**
 * The artwork style also serves the empty box drawn without a picture, so the bar keeps its 70
 * units of height. The track area takes the free width and holds the button at the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.ground.surface,
    paddingRight: 15,
  },
  track: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  artwork: { width: 70, height: 70, backgroundColor: colors.ground.well },
  title: {
    flex: 1,
    marginHorizontal: 12,
    fontSize: param.size_normal,
    fontWeight: 'bold',
    color: colors.text.primary,
  },
  button: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
});
