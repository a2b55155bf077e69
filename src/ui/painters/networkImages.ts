import { Skia, type SkImage } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';

import { whenSkiaReady } from '../skia';

// Decoded network images for the painters (film look, round covers of the share cards), kept in
// memory so a thumbnail seen again shows at once. Failures are not kept: the next view tries again.
const LIMIT = 64;
const decoded = new Map<string, SkImage>();
const loading = new Map<string, Promise<SkImage | null>>();

function remember(url: string, image: SkImage): void {
  decoded.delete(url);
  decoded.set(url, image);
  while (decoded.size > LIMIT) {
    const oldest = decoded.keys().next().value;
    if (oldest === undefined) break;
    decoded.delete(oldest);
  }
}

export function cachedNetworkImage(url: string): SkImage | null {
  return decoded.get(url) ?? null;
}

/** Fetches and decodes the image at a full URL; null when it cannot be loaded. Never throws. */
export function loadNetworkImage(url: string): Promise<SkImage | null> {
  const cached = decoded.get(url);
  if (cached) return Promise.resolve(cached);
  const running = loading.get(url);
  if (running) return running;
  const load = (async () => {
    try {
      // The first screen's pictures wait for the engine rather than fetch it.
      await whenSkiaReady();
      const image = Skia.Image.MakeImageFromEncoded(await Skia.Data.fromURI(url));
      if (image) remember(url, image);
      return image;
    } catch {
      return null;
    } finally {
      loading.delete(url);
    }
  })();
  loading.set(url, load);
  return load;
}

export function forgetNetworkImages(): void {
  decoded.clear();
}

interface NetworkImageState {
  image: SkImage | null;
  failed: boolean;
}

/** The decoded image at `url` once it has loaded; `failed` when it cannot be. */
export function useNetworkImage(url: string | null): NetworkImageState {
  const [state, setState] = useState<NetworkImageState & { url: string | null }>(() => ({
    url,
    image: url ? cachedNetworkImage(url) : null,
    failed: false,
  }));
  const current =
    state.url === url ? state : { url, image: url ? cachedNetworkImage(url) : null, failed: false };

  useEffect(() => {
    if (!url) return;
    let mounted = true;
    loadNetworkImage(url).then((image) => {
      if (mounted) setState({ url, image, failed: image == null });
    });
    return () => {
      mounted = false;
    };
  }, [url]);

  return { image: current.image, failed: current.failed || url == null };
}
