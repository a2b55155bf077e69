import { Skia } from '@shopify/react-native-skia';

import { recordPicture } from './PaintedCanvas';
import { renderStillPixels } from './stillPixels';

// Left half red, right half half-transparent blue.
const picture = recordPicture(
  (canvas, width, height) => {
    const red = Skia.Paint();
    red.setColor(Skia.Color('#FF0000'));
    canvas.drawRect(Skia.XYWHRect(0, 0, width / 2, height), red);
    const blue = Skia.Paint();
    blue.setColor(Skia.Color('rgba(0,0,255,0.5)'));
    canvas.drawRect(Skia.XYWHRect(width / 2, 0, width / 2, height), blue);
  },
  10,
  4,
);

const pixelAt = (p: NonNullable<ReturnType<typeof renderStillPixels>>, x: number, y: number) =>
  Array.from(p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4));

describe('renderStillPixels', () => {
  it.each([
    ['no width', 0, 4, 2],
    ['no height', 10, 0, 2],
    ['a size that rounds to nothing', 0.2, 0.2, 1],
  ])('draws nothing for %s (a hidden view)', (_, width, height, ratio) => {
    expect(renderStillPixels(picture, width, height, ratio)).toBeNull();
  });

  it('renders at the device ratio, unpremultiplied as a 2D canvas takes it', () => {
    const p = renderStillPixels(picture, 10, 4, 3)!;
    expect([p.width, p.height, p.data.length]).toEqual([30, 12, 30 * 12 * 4]);
    expect(pixelAt(p, 2, 6)).toEqual([255, 0, 0, 255]);
    const [r, g, b, a] = pixelAt(p, 25, 6);
    expect([r, g]).toEqual([0, 0]);
    expect(b).toBeGreaterThan(250);
    expect(Math.abs(a - 128)).toBeLessThanOrEqual(1);
  });
});
