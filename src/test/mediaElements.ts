// jsdom has media elements without playback: these stand in for play(), pause() and load().

export interface MediaElementStub {
  /** What the next play() does; each test may change it. */
  play: () => Promise<void>;
  /** The element play() was last called on. */
  lastMedia: HTMLMediaElement | null;
}

/** Stubs the media elements' playback around every test of the file; call at its top. */
export function stubMediaElements(): MediaElementStub {
  const stub: MediaElementStub = { play: () => Promise.resolve(), lastMedia: null };
  beforeEach(() => {
    stub.play = () => Promise.resolve();
    jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      stub.lastMedia = this;
      return stub.play();
    });
    jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  return stub;
}

/** The error a browser raises for a start without a gesture. */
export function refusal(): Error {
  const error = new Error('play() failed because the user did not interact');
  error.name = 'NotAllowedError';
  return error;
}

export function setDuration(media: HTMLMediaElement, seconds: number): void {
  Object.defineProperty(media, 'duration', { configurable: true, value: seconds });
}
