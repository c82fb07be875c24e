/*
 * Checks the player bar against a fake audio player. The tests act on it from two sides:
 * audioPlayer takes the calls the app itself makes, while audioPlayerRecord forces states, track
 * changes and remote presses and counts what was called. Changes made outside a press are wrapped
 * in act, so the bar has redrawn before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import type { Track } from '@/platform/audioPlayer.types';
import { audioPlayer, audioPlayerRecord } from '@/platform/testing/audioPlayer';

import { MiniPlayer } from './MiniPlayer';

// The dashboard's navigation: the Player route lies in the Podcast section.
const mockNavigation = fakeNavigation(['Index', 'Detail']);

// Jest lifts this call above the imports and lets the factory name an outer variable only if it
// begins with "mock". The variable is read inside the arrow function, at render time, when it has
// long been assigned.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation.navigation,
}));

const track = (id: string): Track => ({
  id,
  url: `https://media.test/${id}.mp3`,
  title: `Runway talk ${id}`,
  artist: 'Talvo Podcast',
  artwork: `https://media.test/${id}.jpg`,
});

/** The playback service's answers to the remote controls. */
function registerService() {
  // Handles the same three events as the app's PlaybackService, so a remote press in a test ends
  // in an ordinary call on the player.
  audioPlayer.registerPlaybackService((event) => {
    if (event === 'remote-play') void audioPlayer.play();
    if (event === 'remote-pause') void audioPlayer.pause();
    if (event === 'remote-stop') void audioPlayer.destroy();
  });
}

/**
 * Leaves the player started with the ids queued in the given order. This already makes one call to
 * play, which any count of plays has to include.
 */
async function playing(...ids: string[]) {
  await act(async () => {
    await audioPlayer.setup();
    await audioPlayer.add(ids.map(track));
    await audioPlayer.play();
  });
}

beforeEach(() => {
  mockNavigation.navigate.mockClear();
  registerService();
});

describe('MiniPlayer', () => {
  it('draws nothing before any player exists, nor while only set up', async () => {
    const { toJSON } = await render(<MiniPlayer />);
    expect(toJSON()).toBeNull();
    await act(async () => {
      await audioPlayer.setup();
      await audioPlayer.add([track('1')]);
    });
    // Shows that a player does exist by now, so the empty result below comes from its state and
    // not from a missing player.
    expect(audioPlayerRecord.state).toBe('ready');
    expect(toJSON()).toBeNull();
  });

  it('shows while playing or paused, and hides while buffering', async () => {
    await playing('1');
    const { toJSON } = await render(<MiniPlayer />);
    expect(screen.getByText('Runway talk 1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();

    await act(async () => audioPlayerRecord.setState('buffering'));
    expect(toJSON()).toBeNull();
    await act(async () => audioPlayerRecord.setState('paused'));
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  // Two bars are drawn at once because a bar that kept its own playing flag would pass alone but
  // fall out of step here.
  it('flips the button on every bar when paused or played from the remote controls', async () => {
    await playing('1');
    await render(
      <>
        <MiniPlayer />
        <MiniPlayer />
      </>,
    );
    await act(async () => audioPlayerRecord.remote('remote-pause'));
    expect(screen.getAllByRole('button', { name: 'Play' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();

    await act(async () => audioPlayerRecord.remote('remote-play'));
    expect(screen.getAllByRole('button', { name: 'Pause' })).toHaveLength(2);
  });

  it('disappears from every bar after remote-stop', async () => {
    await playing('1');
    const { toJSON } = await render(
      <>
        <MiniPlayer />
        <MiniPlayer />
      </>,
    );
    await act(async () => audioPlayerRecord.remote('remote-stop'));
    expect(audioPlayerRecord.destroys).toBe(1);
    // The fragment gives null only when both bars draw nothing.
    expect(toJSON()).toBeNull();
  });

  it('pauses and plays from its own button', async () => {
    await playing('1');
    await render(<MiniPlayer />);
    await fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(audioPlayerRecord.pauses).toBe(1);
    // One play comes from the playing helper and one from the button, hence 2 against a single
    // pause.
    expect(audioPlayerRecord.plays).toBe(2);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('follows the track that becomes current', async () => {
    await playing('1', '2');
    await render(<MiniPlayer />);
    await act(async () => audioPlayerRecord.changeTrack('2'));
    expect(screen.getByText('Runway talk 2')).toBeTruthy();
    expect(screen.queryByText('Runway talk 1')).toBeNull();
  });

  it('opens the player of the Podcast section from the title', async () => {
    await playing('1');
    await render(<MiniPlayer />);
    await fireEvent.press(screen.getByText('Runway talk 1'));
    // Player is nested in the Podcast section, so the section is the route and Player its screen.
    // No params are passed, and the player screen then resumes the current podcast instead of
    // skipping to one.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Podcast', {
      screen: 'Player',
      params: undefined,
    });
  });
});
