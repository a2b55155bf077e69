/**
 * @jest-environment jsdom
 */
import { createDeviceVideoPlayer } from './videoPlayerImpl.web';

// jsdom has media elements without playback; each test decides what play() does.
let playResult: () => Promise<void>;
let lastMedia: HTMLMediaElement | null = null;

beforeEach(() => {
  playResult = () => Promise.resolve();
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    lastMedia = this;
    return playResult();
  });
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function refusal(): Error {
  const error = new Error('play() failed because the user did not interact');
  error.name = 'NotAllowedError';
  return error;
}

function setDuration(media: HTMLMediaElement, seconds: number) {
  Object.defineProperty(media, 'duration', { configurable: true, value: seconds });
}

describe('web video player', () => {
  it('initialises, reports its value, and tells a refused start', async () => {
    const player = createDeviceVideoPlayer('http://backend/v.mp4');
    const ready = player.initialise();
    playResult = () => Promise.reject(refusal());
    expect(await player.play()).toBe('blocked');
    const media = lastMedia as HTMLVideoElement;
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
    player.seekTo(30500);
    expect(player.value().positionMs).toBe(30500);
    media.dispatchEvent(new Event('play'));
    expect(player.value().playing).toBe(true);
    player.release();
    media.dispatchEvent(new Event('pause'));
    expect(player.value().playing).toBe(true); // a released player reports nothing more
  });
});
