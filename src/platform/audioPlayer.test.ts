/**
 * @jest-environment jsdom
 */
import { refusal, setDuration, stubMediaElements } from '../test/mediaElements';
import { createDeviceAudioPlayer } from './audioPlayerImpl.web';
import type { AudioProcessingState } from './audioPlayer';
import { firstSoundNotifier } from './firstSound';

const elements = stubMediaElements();

describe('web audio player', () => {
  it.each([
    ['plays', () => Promise.resolve(), 'playing'],
    ['is refused before a gesture', () => Promise.reject(refusal()), 'blocked'],
    ['fails for another reason', () => Promise.reject(new Error('decode')), 'failed'],
  ])('tells when it %s', async (_, result, outcome) => {
    const player = createDeviceAudioPlayer();
    // No metadata event is fired here, so awaiting the load would hang; the empty catch keeps a
    // rejection from failing the test.
    void player.load('http://backend/a.wav').catch(() => {});
    elements.play = result;
    expect(await player.play()).toBe(outcome);
  });

  it('yields the length on load, reports the end, and leaves "completed" on a seek', async () => {
    const player = createDeviceAudioPlayer();
    const states: AudioProcessingState[] = [];
    player.onProcessingState((s) => states.push(s));
    const loading = player.load('http://backend/a.wav');
    await player.play();
    const media = elements.lastMedia as HTMLMediaElement;
    setDuration(media, 93.5);
    // The load settles only on this event, not on play, so the duration has to be in place before
    // it is dispatched.
    media.dispatchEvent(new Event('loadedmetadata'));
    expect(await loading).toBe(93.5);
    media.dispatchEvent(new Event('ended'));
    player.seekTo(0);
    // In order: load gives 'loading', the metadata 'ready', the end 'completed', and the seek back
    // to 0 'ready' again.
    expect(states).toEqual(['loading', 'ready', 'completed', 'ready']);
  });

  it('a load error rejects, so the page keeps its length of 0', async () => {
    const player = createDeviceAudioPlayer();
    const loading = player.load('http://backend/missing.wav');
    // Starting playback does not settle the load; the error event that follows does.
    await player.play();
    (elements.lastMedia as HTMLMediaElement).dispatchEvent(new Event('error'));
    await expect(loading).rejects.toThrow();
  });

  it('keeps neighbours from fetching until the first voice sounds', async () => {
    // The flag is shared by all players and outlives a test, so it is put back to the state before
    // any sound.
    firstSoundNotifier.set(false);
    const first = createDeviceAudioPlayer();
    void first.load('http://backend/first.wav').catch(() => {});
    const firstMedia = elements.lastMedia as HTMLMediaElement;
    const neighbour = createDeviceAudioPlayer();
    void neighbour.load('http://backend/next.wav').catch(() => {});
    const neighbourMedia = elements.lastMedia as HTMLMediaElement;
    expect([firstMedia.preload, neighbourMedia.preload]).toEqual(['none', 'none']);

    elements.play = () => Promise.resolve();
    await first.play();
    // A resolved play() is not enough: the player notes the first sound on the element's 'playing'
    // event. That also switches the waiting neighbour's preload from 'none' to 'auto'.
    firstMedia.dispatchEvent(new Event('playing'));
    expect(firstSoundNotifier.value).toBe(true);
    expect(neighbourMedia.preload).toBe('auto');
    // A player made after the first sound has nothing to wait for and starts out with 'auto'.
    const later = createDeviceAudioPlayer();
    void later.load('http://backend/later.wav').catch(() => {});
    expect((elements.lastMedia as HTMLMediaElement).preload).toBe('auto');
  });

  it('does not count a muted element as sound', () => {
    firstSoundNotifier.set(false);
    const player = createDeviceAudioPlayer();
    void player.load('http://backend/a.wav').catch(() => {});
    const media = elements.lastMedia as HTMLMediaElement;
    // The 'playing' handler checks this at the moment of the event, so muting has to come before
    // the dispatch.
    media.muted = true;
    media.dispatchEvent(new Event('playing'));
    expect(firstSoundNotifier.value).toBe(false);
  });
});
