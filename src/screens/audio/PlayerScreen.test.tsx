/*
 * Checks the full player screen against the fake audio player: what opening it starts, what each
 * control asks for, and what it shows as track, progress and state change. Most tests fill the
 * queue first, open the screen with or without a podcast id, then press a control or let the
 * record report something. Requests are read back from the record's lists, such as skips and
 * seeks, and the results from the drawn texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TalvoScreenProps } from '@/navigation/screenTypes';
import type { Track } from '@/platform/audioPlayer.types';
import { audioPlayer, audioPlayerRecord } from '@/platform/testing/audioPlayer';

import { PlaybackService } from './PlaybackService';
import PlayerScreen from './PlayerScreen';

/**
 * The player knows tracks by text ids while the route carries numbers, so id 3 here is matched by
 * a skip to '3'.
 */
const track = (id: number): Track => ({
  id: String(id),
  url: `http://host/podcast-${id}.wav`,
  title: `Podcast ${id}`,
  artist: 'Talvo Podcast',
  artwork: `http://host/podcast-${id}.png`,
});

/**
 * Only fills the queue and never plays, so any play counted later comes from the screen or from
 * the test itself.
 */
async function queued(...ids: number[]) {
  await audioPlayer.setup();
  await audioPlayer.add(ids.map(track));
}

/**
 * Without data the params are undefined, as when the screen is opened from the small bar. The cast
 * is needed because the navigation is an empty object, which the screen does not read.
 */
async function renderPlayer(data?: { id: number }) {
  const route = { key: 'Player', name: 'Player', params: data && { data } };
  await render(
    <PlayerScreen
      {...({ navigation: {}, route } as unknown as TalvoScreenProps<'Podcast/Player'>)}
    />,
  );
}

const title = () => screen.getByTestId('player-title');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('PlayerScreen', () => {
  it('plays the podcast it was opened on; next and previous move along the queue', async () => {
    await queued(1, 2, 3, 4, 5, 6);
    await renderPlayer({ id: 3 });
    expect(title()).toHaveTextContent('Podcast 3');
    expect(audioPlayerRecord.state).toBe('playing');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();

    await press('Next');
    expect(title()).toHaveTextContent('Podcast 4');
    await press('Previous');
    await press('Previous');
    expect(title()).toHaveTextContent('Podcast 2');
    // The leading '3' is the skip made on opening; the other three are the presses, going from
    // podcast 3 to 4, back to 3 and on to 2.
    expect(audioPlayerRecord.skips).toEqual(['3', 'next', 'previous', 'previous']);
  });

  it('opened without a podcast, resumes the current one', async () => {
    await queued(1, 2);
    // Makes the second track current and paused beforehand, so that both the title and the playing
    // state show what opening did: it kept the track and started it.
    await act(() => audioPlayer.skip('2'));
    await act(() => audioPlayer.pause());
    await renderPlayer();
    expect(title()).toHaveTextContent('Podcast 2');
    expect(audioPlayerRecord.state).toBe('playing');
  });

  it('starts nothing for a podcast missing from the queue', async () => {
    await queued(1);
    await renderPlayer({ id: 9 });
    // The failed skip passes over the play call, so the count stays at zero and the track that was
    // current remains.
    expect(audioPlayerRecord.plays).toBe(0);
    expect(title()).toHaveTextContent('Podcast 1');
  });

  it('follows the track the player moves on to', async () => {
    await queued(1, 2);
    await renderPlayer({ id: 1 });
    await act(async () => audioPlayerRecord.changeTrack('2'));
    expect(title()).toHaveTextContent('Podcast 2');
    expect(screen.getByTestId('player-position')).toHaveTextContent('00:00');
  });

  it('shows the times of each progress report', async () => {
    await queued(1);
    await renderPlayer({ id: 1 });
    // A started second counts in full: 75.2 becomes 76, shown as 01:16. The length 3725 is 3600 +
    // 120 + 5, so an hours part appears.
    await act(async () => audioPlayerRecord.setProgress(75.2, 3725));
    expect(screen.getByTestId('player-position')).toHaveTextContent('01:16');
    expect(screen.getByTestId('player-duration')).toHaveTextContent('01:02:05');
  });

  // The first and third rows reach past an end: 7 - 10 would be -3 and is held at 0, and 55 + 10
  // would be 65 and is held at the length, 60.
  it.each([
    ['Back 10 seconds', 7, 0, '00:00'],
    ['Back 10 seconds', 30, 20, '00:20'],
    ['Forward 10 seconds', 55, 60, '01:00'],
    ['Forward 10 seconds', 30, 40, '00:40'],
  ])('%s at %p seconds of 60 seeks to %p', async (control, position, target, shown) => {
    await queued(1);
    await renderPlayer({ id: 1 });
    await act(async () => audioPlayerRecord.setProgress(position, 60));
    await press(control);
    expect(audioPlayerRecord.seeks).toEqual([target]);
    expect(screen.getByTestId('player-position')).toHaveTextContent(shown);
  });

  it('seeks where the thumb is let go, never past either end', async () => {
    await queued(1);
    await renderPlayer({ id: 1 });
    await act(async () => audioPlayerRecord.setProgress(0, 60));
    const slider = screen.getByRole('slider', { name: 'Position' });
    // Nothing is laid out in a test, so the width is reported by hand. With 300 units for 60
    // seconds, 5 units stand for one second.
    await fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 300, height: 36 } } });

    // The touch starts at fromX within the slider, and the travel is the change in pageX from 100.
    // A move halfway comes before the release, to show that it causes no seek of its own.
    const drag = async (fromX: number, byX: number) => {
      await fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: fromX, pageX: 100 } });
      await fireEvent(slider, 'responderMove', { nativeEvent: { pageX: 100 + byX / 2 } });
      await fireEvent(slider, 'responderRelease', { nativeEvent: { pageX: 100 + byX } });
    };
    await drag(50, 100);
    await drag(250, 200);
    await drag(100, -400);
    // The drags end at 50 + 100 = 150, which is 30 seconds; at 450, past the right end, so 60; and
    // at -300, so 0.
    expect(audioPlayerRecord.seeks).toEqual([30, 60, 0]);
  });

  it('turns its middle control with the state: pause, busy mark, play', async () => {
    // Uses the app's own service, so the remote pause below runs through the real handler.
    audioPlayer.registerPlaybackService(PlaybackService);
    await queued(1, 2);
    await renderPlayer({ id: 1 });
    await act(async () => audioPlayerRecord.remote('remote-pause'));
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();

    await press('Play');
    expect(audioPlayerRecord.state).toBe('playing');
    await act(async () => audioPlayerRecord.setState('buffering'));
    expect(screen.getByTestId('player-buffering')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
  });
});
