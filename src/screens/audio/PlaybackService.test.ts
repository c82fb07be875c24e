/*
 * Calls the service directly with remote events, without drawing a screen, and checks the effect
 * on the test player.
 */
import { audioPlayer, audioPlayerRecord } from '@/platform/testing/audioPlayer';

import { PlaybackService } from './PlaybackService';

async function playingOne() {
  await audioPlayer.setup();
  await audioPlayer.add([
    { id: '1', url: 'http://host/1.wav', title: 'One', artist: 'Talvo Podcast' },
  ]);
  await audioPlayer.play();
}

describe('PlaybackService', () => {
  it('pauses and plays on the media controls', async () => {
    await playingOne();
    PlaybackService('remote-pause');
    // The service returns nothing to wait for, so this gives pending promise callbacks a turn
    // before the state is read.
    await Promise.resolve();
    expect(audioPlayerRecord.state).toBe('paused');
    PlaybackService('remote-play');
    await Promise.resolve();
    expect(audioPlayerRecord.state).toBe('playing');
  });

  it('releases the player and its queue on stop', async () => {
    await playingOne();
    PlaybackService('remote-stop');
    await Promise.resolve();
    expect(audioPlayerRecord.destroys).toBe(1);
    // Stop goes further than pause: player, current track and state are all gone.
    expect(audioPlayer.hasPlayer()).toBe(false);
    expect(audioPlayer.getCurrentTrack()).toBeNull();
    expect(audioPlayerRecord.state).toBe('none');
  });
});
