import { useState } from 'react';

interface ImageLoad {
  /** The image at the current address has shown. */
  loaded: boolean;
  /** The image at the current address cannot be shown. */
  failed: boolean;
  onLoad: () => void;
  onError: () => void;
}

/**
 * Load state of an expo-image `uri`, kept per address: a new address starts over as neither
 * loaded nor failed, and a late event of an old one changes nothing.
 */
export function useImageLoad(uri: string | null): ImageLoad {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  return {
    loaded: uri != null && loaded === uri,
    failed: uri != null && failed === uri,
    onLoad: () => setLoaded(uri),
    onError: () => setFailed(uri),
  };
}
