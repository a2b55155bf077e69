/*
 * Drives the aurora with hand-run frames inside a small page and watches two things: how often the
 * page renders and which picture object is on screen. A new picture object means a repaint, and
 * the same object means the painting held still. The frame source also tells whether a frame is
 * still being waited for, which shows that the clock has stopped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeFrames } from '../../test/fakeFrames';
import { voicePalettes } from '../colors';
import { AuroraBackground } from './AuroraBackground';
import { animationsDisabledNotifier } from './reducedMotion';

type Frames = ReturnType<typeof fakeFrames>;

function pictureOf() {
  return screen.UNSAFE_root.findAll((node) => node.type === ('skPicture' as never))[0]?.props
    .picture;
}

/**
 * Counts renders of the surrounding page; `show` clears it, because the mock is shared by the
 * tests.
 */
const pageRender = jest.fn();
function Page({ active, frames }: { active: boolean; frames: Frames }) {
  pageRender();
  return (
    <>
      <Text>곡 제목</Text>
      <AuroraBackground palette={voicePalettes[0]} active={active} frames={frames.source} />
    </>
  );
}

async function show(active: boolean) {
  const frames = fakeFrames();
  pageRender.mockClear();
  const view = render(<Page active={active} frames={frames} />);
  // The reduce-motion setting is read once, asynchronously.
  await act(async () => {});
  // No real layout happens under the test renderer, so the size is sent by hand.
  fireEvent(screen.getByTestId('aurora', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { width: 120, height: 200 } },
  });
  return { frames, view };
}

function tick(frames: Frames, fromMs: number, toMs: number, stepMs: number) {
  act(() => {
    for (let t = fromMs; t <= toMs; t += stepMs) frames.run(t);
  });
}

// The notifier is shared module state, so a test that switches animations off must not leak into
// the next.
afterEach(() => act(() => animationsDisabledNotifier.set(false)));

describe('AuroraBackground', () => {
  it('repaints through its clock only, not by rebuilding the page', async () => {
    const { frames } = await show(true);
    const rendersBefore = pageRender.mock.calls.length;
    const pictures = new Set([pictureOf()]);
    // One picture is sampled after each of three simulated seconds; with the one taken before any
    // frame, that makes four distinct objects.
    for (let second = 0; second < 3; second += 1) {
      tick(frames, second * 1000, second * 1000 + 990, 10);
      pictures.add(pictureOf());
    }
    expect(pageRender).toHaveBeenCalledTimes(rendersBefore);
    expect(pictures.size).toBe(4);
  });

  it('holds still when not active and starts from where it stopped', async () => {
    const { frames, view } = await show(true);
    tick(frames, 0, 500, 10);
    view.rerender(<Page active={false} frames={frames} />);
    expect(frames.waiting).toBe(false);
    const paused = pictureOf();
    // Resuming asks for frames again, but none has run yet, so the picture must be the very object
    // left by the pause.
    view.rerender(<Page active frames={frames} />);
    expect(frames.waiting).toBe(true);
    expect(pictureOf()).toBe(paused);
  });

  it('stays at time 0 while animations are switched off', async () => {
    const { frames } = await show(true);
    const atStart = pictureOf();
    tick(frames, 0, 400, 10);
    expect(pictureOf()).not.toBe(atStart);
    // Switching off resets the clock as well as stopping it, unlike the pause above, which keeps
    // its time.
    act(() => animationsDisabledNotifier.set(true));
    expect(frames.waiting).toBe(false);
    // Back to the painting of time 0: repainted, but no longer moving.
    const stopped = pictureOf();
    tick(frames, 500, 900, 10);
    expect(pictureOf()).toBe(stopped);
  });

  it('releases its ticker when the page closes', async () => {
    const { frames, view } = await show(true);
    tick(frames, 0, 100, 10);
    view.unmount();
    expect(frames.waiting).toBe(false);
  });
});
