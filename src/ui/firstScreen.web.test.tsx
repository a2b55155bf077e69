/**
 * @jest-environment jsdom
 */
import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Text } from 'react-native';

type FirstScreen = typeof import('./firstScreen.web');
type FirstSound = typeof import('../platform/firstSound');

// A fresh module each time, with a first-sound notifier of its own module registry (and the
// one React the renderer uses).
let firstSoundNotifier: FirstSound['firstSoundNotifier'];
/**
 * The settled flag and the watching guard live at module level, so a shared copy would stay
 * settled after the first case. Both requires sit in one isolated registry, so setting this
 * notifier reaches the very instance the hook's module subscribes to.
 */
function freshModule(): FirstScreen {
  let loaded: FirstScreen | null = null;
  jest.isolateModules(() => {
    // Must come before the require below: hooks from a second React copy would find no active
    // renderer.
    jest.doMock('react', () => React);
    loaded = require('./firstScreen.web') as FirstScreen;
    firstSoundNotifier = (require('../platform/firstSound') as FirstSound).firstSoundNotifier;
  });
  // TypeScript does not follow the assignment inside the callback and still takes the variable for
  // null, hence the double cast.
  return loaded as unknown as FirstScreen;
}

function showSettled({ useFirstScreenSettled }: FirstScreen) {
  function Probe() {
    return <Text testID="probe">{useFirstScreenSettled() ? 'all' : 'first'}</Text>;
  }
  render(<Probe />);
  return () => screen.getByTestId('probe').props.children as string;
}

// The renderer's own clean-up after each test needs the real clock back.
async function withFakeTimers(body: () => Promise<void>) {
  jest.useFakeTimers();
  try {
    await body();
  } finally {
    jest.useRealTimers();
  }
}

describe('what the first screen does not show, in the browser', () => {
  it.each([
    ['the first sound', () => firstSoundNotifier.set(true)],
    ['the first touch', () => window.dispatchEvent(new Event('pointerdown'))],
    ['the first key', () => window.dispatchEvent(new Event('keydown'))],
    ['a few seconds with nothing playing', () => jest.advanceTimersByTime(4000)],
  ])('is built after %s, not before', (_name, happen) =>
    withFakeTimers(async () => {
      const shown = showSettled(freshModule());
      // Mounting starts the 4000 ms timer, so 3900 ms stops just short of it; the timer case then
      // runs on to 7900 ms.
      await act(async () => jest.advanceTimersByTime(3900));
      expect(shown()).toBe('first');
      await act(async () => happen());
      expect(shown()).toBe('all');
    }),
  );

  it('is built at once on a screen that opens after the first sound', async () => {
    const module = freshModule();
    firstSoundNotifier.set(true);
    const shown = showSettled(module);
    // The first render still says 'first'; the effect settles it without a timer, and this empty
    // act flushes that transition.
    await act(async () => {});
    expect(shown()).toBe('all');
  });
});
