/*
 * Tests the network image cache and the picture view that relies on it, with Skia's URI loader
 * replaced so that no request leaves the process. Each test installs its own answer through
 * `serve`. The hook after each test removes the spy and empties the cache, because one address
 * appears in more than one test and an image kept from an earlier test would hide a fetch.
 */
import { Skia } from '@shopify/react-native-skia';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FilmLook } from './FilmLook';
import { cachedNetworkImage, forgetNetworkImages, loadNetworkImage } from './networkImages';

/**
 * Real encoded bytes from a 4 × 4 surface, so decoding truly runs and the width of 4 can be
 * checked.
 */
const encoded = (() => {
  const surface = Skia.Surface.MakeOffscreen(4, 4)!;
  surface.getCanvas().clear(Skia.Color('#336699'));
  return surface.makeImageSnapshot().encodeToBytes();
})();

function serve(answer: (url: string) => Promise<Uint8Array>) {
  return jest
    .spyOn(Skia.Data, 'fromURI')
    .mockImplementation(async (url) => Skia.Data.fromBytes(await answer(url)));
}

afterEach(() => {
  jest.restoreAllMocks();
  forgetNetworkImages();
});

describe('loadNetworkImage', () => {
  it('fetches an image once for views that ask at the same time, and keeps it', async () => {
    const fetches = serve(async () => encoded);
    const [a, b] = await Promise.all([
      loadNetworkImage('http://x/a.png'),
      loadNetworkImage('http://x/a.png'),
    ]);
    expect(a?.width()).toBe(4);
    expect(b).toBe(a);
    expect(cachedNetworkImage('http://x/a.png')).toBe(a);
    // The first two calls overlap and this one comes after they settle, so a count of 1 covers
    // both the shared request and the kept result.
    await loadNetworkImage('http://x/a.png');
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unreachable address', () => Promise.reject(new Error('offline'))],
    ['bytes that are no image', async () => new Uint8Array([1, 2, 3])],
  ])('gives null for %s and tries again next time', async (_, answer) => {
    const fetches = serve(answer);
    // A failure must not be kept: the second call has to reach the loader again, hence two
    // fetches.
    expect(await loadNetworkImage('http://x/bad.png')).toBeNull();
    expect(await loadNetworkImage('http://x/bad.png')).toBeNull();
    expect(fetches).toHaveBeenCalledTimes(2);
  });
});

describe('FilmLook', () => {
  it('shows the fallback until the picture has loaded', async () => {
    serve(async () => encoded);
    render(<FilmLook uri="http://x/a.png" fallback={<Text>커버</Text>} />);
    expect(screen.getByText('커버')).toBeTruthy();
    // An empty async act lets the pending load settle and the resulting render happen before the
    // checks.
    await act(async () => {});
    expect(screen.queryByText('커버')).toBeNull();
    // The painting's view is `aria-hidden`, so the query finds it only when hidden elements are
    // included.
    expect(screen.getByTestId('filmPicture', { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps the fallback when the picture fails', async () => {
    serve(() => Promise.reject(new Error('404')));
    render(<FilmLook uri="http://x/gone.png" fallback={<Text>커버</Text>} />);
    await act(async () => {});
    expect(screen.getByText('커버')).toBeTruthy();
  });
});
