/*
 * Checks that background audio starts with the expected settings and that its failure does not
 * stop start-up. The starter is passed in as a fake, so no device service is needed.
 */
import { audioHandler } from '../playback/backgroundAudioHandler';
import { FakeBackgroundPlayer } from '../test/backgroundFakes';
import { runStartup, startBackgroundAudio } from './startup';

describe('startBackgroundAudio', () => {
  it('starts the service with the listening channel and 10 s steps, and keeps the handler', async () => {
    const player = new FakeBackgroundPlayer();
    const start = jest.fn(async () => player);
    await startBackgroundAudio(start);
    expect(start).toHaveBeenCalledWith({
      channelId: 'com.miruvo.listen',
      channelName: '계속 듣기',
      notificationIcon: 'mipmap/ic_launcher',
      fastForwardSec: 10,
      rewindSec: 10,
    });
    expect(audioHandler()?.player).toBe(player);
  });

  it('a service that cannot start leaves no handler, and start-up goes on', async () => {
    const failing = jest.fn(async () => {
      throw new Error('no background service');
    });
    // Only the audio step is given; `runStartup` skips the other optional steps and still resolves
    // to its client.
    await expect(
      runStartup({ startBackgroundAudio: () => startBackgroundAudio(failing) }),
    ).resolves.toBeDefined();
    expect(failing).toHaveBeenCalled();
    // The starter rejects before `startBackgroundAudio` gets to install a handler.
    expect(audioHandler()).toBeNull();
  });
});
