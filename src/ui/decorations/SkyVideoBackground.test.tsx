/*
 * Runs the sky background with fake video players and a fake app state, so readiness,
 * backgrounding and reduced motion can be triggered by hand. The players log the calls made on
 * them, and the tests compare that log to pin down both what is called and in what order. Four
 * module-level notifiers also steer or report the component's behaviour, so they are put back
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';
import { View } from 'react-native';

import type { AppStateSource } from '../../platform/appLifecycle';
import { firstSoundNotifier } from '../../platform/firstSound';
import { firstPictureNotifier } from '../firstPicture';
import { skiaReadyNotifier } from '../skia';
import { animationsDisabledNotifier } from './reducedMotion';
import { SkyVideoBackground } from './SkyVideoBackground';
import { skyStillAssets, skyVideoAssets, skyVideoIndex, type SkyPlayer } from './skyVideos';

/**
 * A player that does nothing but record: `calls` holds the method names in call order, and `asset`
 * tells which video it was made for.
 */
interface FakePlayer extends SkyPlayer {
  asset: number;
  calls: string[];
  becomeReady(): void;
}

function fakePlayers() {
  const made: FakePlayer[] = [];
  const factory = (asset: number): FakePlayer => {
    // The promise executor runs at once, so `ready` is already the real resolve function by the
    // time the player is returned.
    let ready: () => void = () => {};
    const whenReady = new Promise<void>((resolve) => {
      ready = resolve;
    });
    const calls: string[] = [];
    const player: FakePlayer = {
      asset,
      calls,
      becomeReady: () => ready(),
      whenReady: () => whenReady,
      play: () => calls.push('play'),
      pause: () => calls.push('pause'),
      seekToStart: () => calls.push('seekToStart'),
      release: () => calls.push('release'),
      render: () => <View testID={`video-${asset}`} />,
    };
    // Players are kept in creation order, released ones included, so the length of `made` shows
    // whether a rerender reused a player or made another.
    made.push(player);
    return player;
  };
  return { factory, made };
}

/**
 * Holds one listener at a time, and after `remove` a change reaches nobody. `currentState` stays
 * 'active' whatever is sent through `change`; the new state travels only as the listener's
 * argument.
 */
function fakeAppState() {
  let listener: ((state: AppStateStatus) => void) | null = null;
  const source: AppStateSource = {
    currentState: 'active',
    addEventListener: (_type, next) => {
      listener = next;
      return { remove: () => (listener = null) };
    },
  };
  return { source, change: (state: AppStateStatus) => act(() => listener?.(state)) };
}

async function show(seed: string, active = true) {
  const players = fakePlayers();
  const app = fakeAppState();
  // Rerenders pass the same factory and app state source, so seed and active are the only props
  // that differ.
  const tree = (s: string, a: boolean) => (
    <SkyVideoBackground seed={s} active={a} players={players.factory} appState={app.source} />
  );
  const view = render(tree(seed, active));
  await act(async () => {});
  const ready = async (player: FakePlayer) => {
    player.becomeReady();
    // Code waiting on `whenReady` continues in a microtask, after `becomeReady` has returned; the
    // awaited `act` lets it run before the test looks at the calls.
    await act(async () => {});
  };
  return {
    players,
    app,
    view,
    ready,
    rerender: (s: string, a: boolean) => view.rerender(tree(s, a)),
  };
}

afterEach(() =>
  act(() => {
    animationsDisabledNotifier.set(false);
    // Skia counts as ready by default here; the still-image test turns it off for itself.
    skiaReadyNotifier.set(true);
    firstSoundNotifier.set(false);
    firstPictureNotifier.set(false);
  }),
);

describe('skyVideoIndex', () => {
  it.each([
    ['b', 0],
    ['e', 0],
    ['c', 1],
    ['a', 2],
  ])('seed %p picks video %p', (seed, index) => {
    expect(skyVideoIndex(seed)).toBe(index);
  });
});

describe('SkyVideoBackground', () => {
  it('plays the muted video of its seed once ready, over the still aurora', async () => {
    const { players, ready } = await show('c');
    const [player] = players.made;
    expect(player.asset).toBe(skyVideoAssets[1]);
    expect(screen.getByTestId('aurora', { includeHiddenElements: true })).toBeTruthy();
    expect(player.calls).toEqual([]);
    await ready(player);
    expect(player.calls).toEqual(['play']);
  });

  it('keeps its player for a seed with the same video and swaps it for another', async () => {
    const { players, ready, rerender } = await show('b');
    await ready(players.made[0]);
    // 'b' and 'e' both pick video 0, so the seed changes while the player stays; 'c' picks video 1
    // and forces the swap.
    rerender('e', true);
    expect(players.made).toHaveLength(1);
    rerender('c', true);
    expect(players.made).toHaveLength(2);
    expect(players.made[0].calls).toContain('release');
    expect(
      screen.getByTestId(`video-${skyVideoAssets[1]}`, { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('pauses in the background and while not active, and plays again after', async () => {
    const { players, ready, app, rerender } = await show('a');
    const [player] = players.made;
    await ready(player);
    app.change('background');
    app.change('active');
    rerender('a', false);
    rerender('a', true);
    // In order: ready, to the background, back to the front, made inactive, made active again.
    expect(player.calls).toEqual(['play', 'pause', 'play', 'pause', 'play']);
  });

  it('shows the first frame, still, while animations are switched off', async () => {
    const { players, ready } = await show('a');
    // Switched off before the player is ready, so `play` must not appear in the log at all, not
    // even briefly.
    act(() => animationsDisabledNotifier.set(true));
    await ready(players.made[0]);
    expect(players.made[0].calls).toEqual(['pause', 'seekToStart']);
  });

  it('releases the player when it closes, and a late readiness does nothing', async () => {
    const { players, view } = await show('a');
    view.unmount();
    // Resolving after the unmount checks that the pending wait no longer leads to `play` on a
    // released player.
    players.made[0].becomeReady();
    await act(async () => {});
    expect(players.made[0].calls).toEqual(['release']);
  });

  it('shows the first frame as a still and makes the video only after the first sound', async () => {
    // As in a browser before CanvasKit has come.
    act(() => skiaReadyNotifier.set(false));
    const { players, ready } = await show('c');
    expect(screen.getByTestId('skyStill', { includeHiddenElements: true }).props.source).toEqual([
      skyStillAssets[1],
    ]);
    // With Skia not ready and no sound yet, the factory must not have been called; the first sound
    // alone then brings the player, while Skia is still not ready.
    expect(players.made).toEqual([]);
    act(() => firstSoundNotifier.set(true));
    expect(players.made.map((p) => p.asset)).toEqual([skyVideoAssets[1]]);
    await ready(players.made[0]);
    expect(players.made[0].calls).toEqual(['play']);
    // The still stays mounted even once the video is playing.
    expect(screen.getByTestId('skyStill', { includeHiddenElements: true })).toBeTruthy();
  });

  it("tells the app once its still has loaded (the web build's text face waits for it)", async () => {
    await show('a');
    // Mounting alone must not raise the flag; it takes the image's load event, sent by hand below.
    expect(firstPictureNotifier.value).toBe(false);
    const loaded = { source: { url: 'still.jpg', width: 360, height: 640 }, cacheType: 'none' };
    fireEvent(screen.getByTestId('skyStill', { includeHiddenElements: true }), 'load', {
      nativeEvent: loaded,
    });
    expect(firstPictureNotifier.value).toBe(true);
  });

  // No `players` prop is given here, so the component falls back to its own factory.
  it('keeps the still aurora when no video player can be made', async () => {
    // expo-video has no native part under Jest, so the real factory cannot make a player.
    render(<SkyVideoBackground seed="a" active />);
    await act(async () => {});
    expect(screen.getByTestId('aurora', { includeHiddenElements: true })).toBeTruthy();
  });
});
