/**
 * @jest-environment jsdom
 */
import { playerPageHtml, WebViewYouTubeBridge } from './youtubeWebViewBridge';
import { createDeviceYouTubeBridge } from './youtubeBridgeImpl.web';
import {
  youtubeCommandScript,
  youtubePlayerVars,
  YOUTUBE_READY_LIMIT_MS,
  type YouTubeBridge,
  type YouTubePlayerValue,
} from './youtubeBridge';

/** A stand-in for the iframe API: records players and lets the test fire their events. */
class FakeIframePlayer {
  /**
   * Each constructed player adds itself here in order, so a test can reach the player the bridge
   * built; it is emptied before each test.
   */
  static made: FakeIframePlayer[] = [];
  /**
   * Commands in the order they arrived, as short strings, so a test can compare the whole sequence
   * at once.
   */
  readonly calls: string[] = [];
  time = 0;
  length = 0;
  /**
   * Takes the element and options as the iframe API's player does, but fires no event by itself: a
   * test decides when the player becomes ready or changes state.
   */
  constructor(
    readonly element: HTMLElement,
    readonly options: {
      videoId: string;
      playerVars: Record<string, string | number>;
      events: {
        onReady(e: { target: FakeIframePlayer }): void;
        onStateChange(e: { data: number; target: FakeIframePlayer }): void;
        onError(e: { data: number }): void;
      };
    },
  ) {
    FakeIframePlayer.made.push(this);
  }
  playVideo() {
    this.calls.push('play');
  }
  pauseVideo() {
    this.calls.push('pause');
  }
  seekTo(s: number, ahead: boolean) {
    this.calls.push(`seek ${s} ${ahead}`);
  }
  setVolume(v: number) {
    this.calls.push(`volume ${v}`);
  }
  getCurrentTime() {
    return this.time;
  }
  getDuration() {
    return this.length;
  }
  destroy() {
    this.calls.push('destroy');
  }
  /**
   * Set length before calling this if a duration is expected: a length of 0 is ignored by
   * reportDuration and emits no value.
   */
  ready() {
    this.options.events.onReady({ target: this });
  }
  state(code: number) {
    this.options.events.onStateChange({ data: code, target: this });
  }
}

/**
 * Both members are optional so that a test can delete them and act as a page where the script has
 * not arrived.
 */
type TestWindow = Window & { YT?: unknown; onYouTubeIframeAPIReady?: () => void };

/**
 * The shared YouTubeBridge interface has no attach, hence the cast. The box is never added to the
 * document.
 */
function attach(bridge: YouTubeBridge): HTMLElement {
  const box = document.createElement('div');
  (bridge as unknown as { attach(box: HTMLElement): void }).attach(box);
  return box;
}

/**
 * Lets chained promise callbacks run without touching a timer, so it also works while jest's fake
 * timers are on.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// With the API already on the window, a bridge gets its player without any script event being
// fired by the test.
beforeEach(() => {
  FakeIframePlayer.made = [];
  (window as TestWindow).YT = { Player: FakeIframePlayer };
});

describe('the web bridge over the iframe API', () => {
  it('builds the player with the fixed parameters and the page origin', async () => {
    attach(createDeviceYouTubeBridge({ videoId: 'abc', startSec: 12.5 }));
    await flush();
    const [player] = FakeIframePlayer.made;
    expect(player.options.videoId).toBe('abc');
    // The first check ties the bridge to the shared parameters, the next one pins the values
    // themselves: a start of 12.5 is floored to 12.
    expect(player.options.playerVars).toEqual(youtubePlayerVars(window.location.origin, 12.5));
    expect(player.options.playerVars).toMatchObject({
      autoplay: 1,
      controls: 1,
      playsinline: 1,
      rel: 0,
      fs: 0,
      origin: window.location.origin,
      widget_referrer: window.location.origin,
      start: 12,
    });
  });

  it('holds commands until ready, then reports states, errors, length and positions', async () => {
    jest.useFakeTimers();
    const bridge = createDeviceYouTubeBridge({ videoId: 'abc', startSec: 0 });
    const values: YouTubePlayerValue[] = [];
    const positions: number[] = [];
    bridge.onValue((v) => values.push(v));
    bridge.onPosition((us) => positions.push(us));
    attach(bridge);
    await flush();
    // These three commands come before ready, so the base class queues them and the player's call
    // list stays empty.
    bridge.seekTo(30.25);
    bridge.setVolume(0);
    bridge.play();
    const [player] = FakeIframePlayer.made;
    expect(player.calls).toEqual([]);
    // Before ready, the answer is the last known position, which comes from startSec; the queued
    // seek to 30.25 does not change it.
    expect(await bridge.currentTime()).toBe(0);

    player.length = 200.5;
    player.ready();
    // The queue is run in the order it was filled. No pause follows, because play already counts
    // as a command from the app.
    expect(player.calls).toEqual(['seek 30.25 true', 'volume 0', 'play']);
    player.time = 31.5;
    player.state(1);
    player.options.events.onError({ data: 150 });
    jest.advanceTimersByTime(250);
    // One value per report: the duration at ready (200.5 s is 200,500,000 µs), then the state,
    // then the error. Each report keeps the fields it does not carry, so error 150 leaves the
    // state at playing.
    expect(values.map((v) => [v.state, v.errorCode, v.durationUs])).toEqual([
      ['unknown', 0, 200_500_000],
      ['playing', 0, 200_500_000],
      ['playing', 150, 200_500_000],
    ]);
    // Only the first two positions are compared, so further reports within the 250 ms do not
    // matter.
    expect(positions.slice(0, 2)).toEqual([31_500_000, 31_500_000]);
    expect(await bridge.currentTime()).toBe(31.5);

    bridge.close();
    expect(player.calls.slice(-1)).toEqual(['destroy']);
    jest.useRealTimers();
  });

  it('pauses a video that starts by itself before the app asked for anything', async () => {
    const bridge = createDeviceYouTubeBridge({ videoId: 'abc', startSec: 0 });
    attach(bridge);
    await flush();
    const [player] = FakeIframePlayer.made;
    player.ready();
    player.state(1);
    // One pause comes from getting ready with no command given, the other from the playing report.
    // After play is called, the same report adds no further pause.
    expect(player.calls).toEqual(['pause', 'pause']);
    bridge.play();
    player.state(1);
    expect(player.calls).toEqual(['pause', 'pause', 'play']);
  });

  it('loads the iframe API script from the overridable address', async () => {
    const create = freshWebBridges();
    // The address is read from the environment when it is asked for, so it has to be set before
    // attach requests the script.
    process.env.EXPO_PUBLIC_YOUTUBE_IFRAME_API_URL = 'http://127.0.0.1:9/fake_iframe_api.js';
    try {
      attach(create({ videoId: 'abc', startSec: 0 }));
      const script = document.head.querySelector('script');
      expect(script?.getAttribute('src')).toBe('http://127.0.0.1:9/fake_iframe_api.js');
      // The API object must be in place before the callback fires; a callback without it counts as
      // a failed load, as a case further down shows.
      (window as TestWindow).YT = { Player: FakeIframePlayer };
      (window as TestWindow).onYouTubeIframeAPIReady?.();
      await flush();
      expect(FakeIframePlayer.made).toHaveLength(1);
    } finally {
      // Removed even when an expectation throws, so the address cannot leak into later tests.
      delete process.env.EXPO_PUBLIC_YOUTUBE_IFRAME_API_URL;
    }
  });
});

/** The web bridge as on a fresh page: no script load has been started or finished yet. */
function freshWebBridges(): typeof createDeviceYouTubeBridge {
  delete (window as TestWindow).YT;
  delete (window as TestWindow).onYouTubeIframeAPIReady;
  // Script tags left by earlier tests would spoil the lookups and counts that follow.
  document.head.replaceChildren();
  let create = createDeviceYouTubeBridge;
  // A separate module registry evaluates the bridge module again, so its module-level state starts
  // over, while the factory imported at the top keeps its own.
  jest.isolateModules(() => {
    create = (
      jest.requireActual('./youtubeBridgeImpl.web') as typeof import('./youtubeBridgeImpl.web')
    ).createDeviceYouTubeBridge;
  });
  return create;
}

/**
 * Collects the flag of each value emitted from now on, so an empty list means that nothing was
 * reported. Subscribe before the failure can happen.
 */
function loadFailures(bridge: YouTubeBridge): boolean[] {
  const seen: boolean[] = [];
  bridge.onValue((v) => seen.push(v.loadFailed));
  return seen;
}

describe('a player that cannot be loaded', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'the script fails to load',
      (script: HTMLScriptElement) => script.onerror?.(new Event('error')),
    ],
    ['the script loads without the API', () => (window as TestWindow).onYouTubeIframeAPIReady?.()],
    [
      'the script loads but never says it is ready',
      () => jest.advanceTimersByTime(YOUTUBE_READY_LIMIT_MS),
    ],
  ])('reports it when %s, and later pages fail at once without asking again', async (_, fail) => {
    // Fake timers go on before the bridge is attached, so that its ready limit runs on the fake
    // clock.
    jest.useFakeTimers();
    const create = freshWebBridges();
    const bridge = create({ videoId: 'abc', startSec: 0 });
    const values = loadFailures(bridge);
    bridge.play();
    attach(bridge);
    // The script tag has to exist as soon as attach returns; nothing is awaited before this
    // lookup.
    fail(document.head.querySelector('script')!);
    await flush();
    // Exactly one report: once loadFailed is set, reportLoadFailed returns early.
    expect(values).toEqual([true]);
    expect(bridge.value()).toMatchObject({ state: 'unknown', loadFailed: true });

    // The failure is remembered across bridges: these two fail after a flush alone, with no event
    // fired and no time advanced, and the script count stays at one.
    for (const id of ['def', 'ghi']) {
      const later = create({ videoId: id, startSec: 0 });
      const laterValues = loadFailures(later);
      attach(later);
      await flush();
      expect(laterValues).toEqual([true]);
    }
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
  });

  it('asks for the script once for every page of the session', async () => {
    const create = freshWebBridges();
    for (const id of ['a1', 'a2', 'a3']) attach(create({ videoId: id, startSec: 0 }));
    (window as TestWindow).YT = { Player: FakeIframePlayer };
    (window as TestWindow).onYouTubeIframeAPIReady?.();
    await flush();
    // A page attached after the load has finished gets its player from the API already there,
    // without a second script tag.
    attach(create({ videoId: 'a4', startSec: 0 }));
    await flush();
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
    expect(FakeIframePlayer.made.map((p) => p.options.videoId)).toEqual(['a1', 'a2', 'a3', 'a4']);
  });

  it('counts a player that never gets ready as not loaded, once the limit has passed', async () => {
    jest.useFakeTimers();
    const bridge = createDeviceYouTubeBridge({ videoId: 'abc', startSec: 0 });
    const values = loadFailures(bridge);
    bridge.play();
    attach(bridge);
    await flush();
    const [player] = FakeIframePlayer.made;
    // At 14,999 ms nothing is reported yet; the next millisecond reaches the limit of 15,000.
    jest.advanceTimersByTime(YOUTUBE_READY_LIMIT_MS - 1);
    expect(values).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(values).toEqual([true]);
    // A player that gets ready after all is taken down before it can play.
    player.ready();
    // The queued play was dropped when the load was given up, so destroy is the only call the
    // player sees.
    expect(player.calls).toEqual(['destroy']);
    expect(bridge.value().loadFailed).toBe(true);
  });

  it('lets a player that gets ready in time play on past the limit', async () => {
    jest.useFakeTimers();
    const bridge = createDeviceYouTubeBridge({ videoId: 'abc', startSec: 0 });
    const values = loadFailures(bridge);
    attach(bridge);
    await flush();
    FakeIframePlayer.made[0].ready();
    // Getting ready stops the clock, so even 30,000 ms later no failure is reported.
    jest.advanceTimersByTime(YOUTUBE_READY_LIMIT_MS * 2);
    expect(values.every((failed) => !failed)).toBe(true);
    bridge.close();
  });

  it('the web view counts a player page that never gets ready as not loaded', () => {
    jest.useFakeTimers();
    const slow = new WebViewYouTubeBridge({ videoId: 'abc', startSec: 0 });
    const ready = new WebViewYouTubeBridge({ videoId: 'def', startSec: 0 });
    for (const bridge of [slow, ready]) bridge.setView({ injectJavaScript: () => {} });
    ready.handleMessage(JSON.stringify({ type: 'ready', duration: 90 }));
    jest.advanceTimersByTime(YOUTUBE_READY_LIMIT_MS);
    expect(slow.value().loadFailed).toBe(true);
    expect(ready.value().loadFailed).toBe(false);
    // Ready too late, or starting by itself then: it is kept silent.
    const scripts: string[] = [];
    // A new view takes over here so that only the scripts sent after the failure are recorded.
    slow.setView({ injectJavaScript: (script) => scripts.push(script) });
    slow.play();
    slow.handleMessage(JSON.stringify({ type: 'ready', duration: 90 }));
    slow.handleMessage(JSON.stringify({ type: 'state', data: 1, duration: 90, time: 0 }));
    // One pause answers the late ready, the other the playing report. The failure outweighs the
    // play command given just before, which is never sent.
    expect(scripts).toEqual(['player.pauseVideo(); true;', 'player.pauseVideo(); true;']);
  });

  it('the web view reports a script that did not load, and a page that did not', () => {
    const html = playerPageHtml({ videoId: 'abc', startSec: 0 }, 'https://x');
    // The page's script has to send the same message type that handleMessage is given below, so
    // the text is matched exactly.
    expect(html).toContain("tag.onerror = function(){ send({ type: 'loadError' }); };");
    for (const fail of [
      (b: WebViewYouTubeBridge) => b.handleMessage(JSON.stringify({ type: 'loadError' })),
      (b: WebViewYouTubeBridge) => b.pageFailed(),
    ]) {
      const bridge = new WebViewYouTubeBridge({ videoId: 'abc', startSec: 0 });
      fail(bridge);
      expect(bridge.value().loadFailed).toBe(true);
    }
    // Once ready, a late failure report changes nothing.
    const ready = new WebViewYouTubeBridge({ videoId: 'abc', startSec: 0 });
    ready.handleMessage(JSON.stringify({ type: 'ready', duration: 90 }));
    ready.pageFailed();
    expect(ready.value().loadFailed).toBe(false);
  });
});

describe('commands inside the web view', () => {
  // Volumes are rounded and held to 0 to 100: 39.6 becomes 40 and 140 becomes 100.
  it.each([
    [{ kind: 'play' } as const, 'player.playVideo()'],
    [{ kind: 'pause' } as const, 'player.pauseVideo()'],
    [{ kind: 'seek', seconds: 51.5 } as const, 'player.seekTo(51.5, true)'],
    [{ kind: 'volume', volume: 39.6 } as const, 'player.setVolume(40)'],
    [{ kind: 'volume', volume: 140 } as const, 'player.setVolume(100)'],
  ])('%p runs %p', (command, script) => {
    expect(youtubeCommandScript(command)).toBe(script);
  });

  it('sends scripts once the page is ready and turns its messages into values', async () => {
    const bridge = new WebViewYouTubeBridge({ videoId: 'abc', startSec: 0 });
    const scripts: string[] = [];
    bridge.setView({ injectJavaScript: (script) => scripts.push(script) });
    const values: YouTubePlayerValue[] = [];
    bridge.onValue((v) => values.push(v));
    bridge.seekTo(10);
    bridge.play();
    expect(scripts).toEqual([]);
    bridge.handleMessage(JSON.stringify({ type: 'ready', duration: 90 }));
    expect(scripts).toEqual(['player.seekTo(10, true); true;', 'player.playVideo(); true;']);
    bridge.handleMessage(JSON.stringify({ type: 'state', data: 3, duration: 90, time: 10 }));
    // A message that cannot be parsed is ignored: it neither throws nor adds an entry to the
    // values below.
    bridge.handleMessage('not json');
    bridge.handleMessage(JSON.stringify({ type: 'error', code: 101 }));
    expect(values.map((v) => [v.state, v.errorCode])).toEqual([
      ['unknown', 0],
      ['buffering', 0],
      ['buffering', 101],
    ]);
    const asked = bridge.currentTime();
    // currentTime runs up to its first wait at once, so the question is already the last script
    // sent. Its id is read from there because the answer must carry the same one.
    const id = Number(/__askTime\((\d+)\)/.exec(scripts[scripts.length - 1])?.[1]);
    bridge.handleMessage(JSON.stringify({ type: 'time', id, time: 12.75 }));
    expect(await asked).toBe(12.75);
  });

  it('the player page cannot be broken out of by a video id', () => {
    const html = playerPageHtml({ videoId: '</script><script>alert(1)', startSec: 0 }, 'https://x');
    // The page's own closing tag is the single match; an id written in unescaped would add
    // another.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(html).toContain('"origin":"https://x"');
  });
});
