/**
 * @jest-environment jsdom
 */
import { createDeviceAudioPlayer } from './audioPlayerImpl.web';
import type { AudioProcessingState } from './audioPlayer';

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

describe('web audio player', () => {
  it.each([
    ['plays', () => Promise.resolve(), 'playing'],
    ['is refused before a gesture', () => Promise.reject(refusal()), 'blocked'],
    ['fails for another reason', () => Promise.reject(new Error('decode')), 'failed'],
  ])('tells when it %s', async (_, result, outcome) => {
    const player = createDeviceAudioPlayer();
    void player.load('http://backend/a.wav').catch(() => {});
    playResult = result;
    expect(await player.play()).toBe(outcome);
  });

  it('yields the length on load, reports the end, and leaves "completed" on a seek', async () => {
    const player = createDeviceAudioPlayer();
    const states: AudioProcessingState[] = [];
    player.onProcessingState((s) => states.push(s));
    const loading = player.load('http://backend/a.wav');
    await player.play();
    const media = lastMedia as HTMLMediaElement;
    setDuration(media, 93.5);
    media.dispatchEvent(new Event('loadedmetadata'));
    expect(await loading).toBe(93.5);
    media.dispatchEvent(new Event('ended'));
    player.seekTo(0);
    expect(states).toEqual(['loading', 'ready', 'completed', 'ready']);
  });

  it('a load error rejects, so the page keeps its length of 0', async () => {
    const player = createDeviceAudioPlayer();
    const loading = player.load('http://backend/missing.wav');
    await player.play();
    (lastMedia as HTMLMediaElement).dispatchEvent(new Event('error'));
    await expect(loading).rejects.toThrow();
  });
});
