import {
  claimDragStripTouches,
  sheetDragCloses,
  sheetDragStart,
  type TouchTarget,
} from './sheetDrag';

describe('sheetDragStart', () => {
  it.each([
    // startY, dx, dy, expected
    [20, 0, 4, 'wait'],
    [20, 2, 14, 'drag'],
    [56, 0, 14, 'drag'],
    [57, 0, 40, 'fail'], // below the top strip: the content's own touch
    [20, 0, -14, 'fail'], // upwards
    [20, 30, 12, 'fail'], // sideways
    [20, 12, 30, 'drag'], // mostly down
  ] as const)('from %i, moved (%i, %i): %s', (startY, dx, dy, expected) => {
    expect(sheetDragStart(startY, dx, dy)).toBe(expected);
  });
});

describe('sheetDragCloses', () => {
  it.each([
    // offset, velocity, height, expected
    [60, 0, 200, false],
    [81, 0, 200, true],
    [150, 0, 800, false],
    [201, 0, 800, true],
    [30, 1200, 800, true], // a flick
    [20, 1200, 800, false],
    [150, -900, 800, false],
  ])('let go at %i px, %i px/s, sheet %i high: %p', (offset, velocity, height, expected) => {
    expect(sheetDragCloses(offset, velocity, height)).toBe(expected);
  });
});

describe('claimDragStripTouches', () => {
  /** A sheet element whose top is at 300, and one finger put down and moved on it. */
  function fingerOnSheet(startY: number, fingers = 1) {
    const listeners = new Map<string, (event: TouchEvent) => void>();
    const sheet: TouchTarget = {
      getBoundingClientRect: () => ({ top: 300 }),
      addEventListener: (type, listener) => listeners.set(type, listener),
      removeEventListener: (type) => listeners.delete(type),
    };
    const release = claimDragStripTouches(sheet);
    const touches = Array.from({ length: fingers }, () => ({ clientY: 300 + startY }));
    const fire = (type: string) => {
      const event = { touches, cancelable: true, preventDefault: jest.fn() };
      listeners.get(type)?.(event as unknown as TouchEvent);
      return event.preventDefault;
    };
    fire('touchstart');
    return { move: () => fire('touchmove'), fire, release, listeners };
  }

  it.each([
    // where the finger starts below the sheet's top, fingers, whether the browser keeps the move
    [10, 1, false],
    [56, 1, false],
    [57, 1, true], // the content: its lists scroll
    [200, 1, true],
    [10, 2, true], // a pinch is not a drag
  ])('a finger %i px down (%i fingers): browser scrolls %p', (startY, fingers, scrolls) => {
    const { move } = fingerOnSheet(startY, fingers);
    expect(move()).toHaveBeenCalledTimes(scrolls ? 0 : 1);
  });

  it('lets the next touch go after one on the strip ends, and lets go of the sheet', () => {
    const finger = fingerOnSheet(10);
    finger.fire('touchend');
    expect(finger.move()).not.toHaveBeenCalled();
    finger.release();
    expect(finger.listeners.size).toBe(0);
  });
});
