/**
 * @jest-environment jsdom
 */
import { refusal, setDuration, stubMediaElements } from '../test/mediaElements';
import { createDeviceVideoPlayer } from './videoPlayerImpl.web';

const elements = stubMediaElements();

describe('web video player', () => {
  it('initialises, reports its value, and tells a refused start', async () => {
    const player = createDeviceVideoPlayer('http://backend/v.mp4');
    const ready = player.initialise();
    // The rejected play() promise must come back as the outcome 'blocked' instead of an exception,
    // so callers can tell a refused start from a failure.
    elements.play = () => Promise.reject(refusal());
    expect(await player.play()).toBe('blocked');
    const media = elements.lastMedia as HTMLVideoElement;
    // The loadeddata handler reads duration and size from the element at that moment, so they are
    // set before the event is dispatched; 61.25 seconds becomes 61250 ms.
    setDuration(media, 61.25);
    Object.defineProperty(media, 'videoWidth', { value: 720 });
    Object.defineProperty(media, 'videoHeight', { value: 1280 });
    media.dispatchEvent(new Event('loadeddata'));
    await ready;
    expect(player.value()).toMatchObject({
      initialised: true,
      durationMs: 61250,
      width: 720,
      height: 1280,
      playing: false,
    });
    // The new position shows at once, with no seeked or timeupdate event dispatched.
    player.seekTo(30500);
    expect(player.value().positionMs).toBe(30500);
    media.dispatchEvent(new Event('play'));
    expect(player.value().playing).toBe(true);
    player.release();
    media.dispatchEvent(new Event('pause'));
    expect(player.value().playing).toBe(true); // a released player reports nothing more
  });

  // A neighbour's player is made with its page; it asks to initialise only after the first sound.
  it('fetches nothing until it is asked to initialise', () => {
    const made = jest.spyOn(document, 'createElement');
    const player = createDeviceVideoPlayer('http://backend/v.mp4');
    // The element is created in the player's constructor, so the spy finds it before any view
    // mounts it.
    const media = made.mock.results.find((r) => r.value instanceof HTMLVideoElement)!
      .value as HTMLVideoElement;
    expect(media.preload).toBe('none');
    // The preload change happens synchronously, so the promise need not be awaited.
    void player.initialise();
    expect(media.preload).toBe('auto');
    player.release();
  });
});
