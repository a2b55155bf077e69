import type { SongRecord } from '../backend/records';
import { openOverlay } from '../ui/overlays';
import { appHooks } from '../playback/appHooks';

/**
 * Opens the song picker of the post forms over the full height (top corners 22) with the
 * catalogue and the song chosen so far; gives the song picked, or null when it is dismissed
 * (or when no picker body is registered).
 */
export function showSongPicker(
  catalogue: readonly SongRecord[],
  selected: SongRecord | null,
): Promise<SongRecord | null> {
  const body = appHooks.renderSongPicker;
  if (body == null) return Promise.resolve(null);
  return openOverlay<SongRecord | null>({
    kind: 'sheet',
    dismissValue: null,
    sheet: { fullHeight: true, radius: 22, padded: true },
    render: (close) => body(catalogue, selected, close),
  });
}
