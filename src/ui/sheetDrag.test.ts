import { sheetDragCloses, sheetDragStart } from './sheetDrag';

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
