/*
 * Drives `chooseSong` from the outside: each test opens the sheet in a rendered kit, acts on its
 * fields by test id and then checks what the returned promise settles with. The three ways out are
 * covered, namely a suggestion, a song typed by hand and a dismissal. Open sheets live in the
 * shared `overlaysNotifier`, so it is emptied after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SongRecord } from '../backend/records';
import { renderWithKit } from '../test/render';
import { abandonAllOverlays, overlaysNotifier } from '../ui/overlays';
import { chooseSong } from './SongPicker';

const song = (id: string, title: string): SongRecord => ({
  id,
  title,
  artist: '아이유',
  challenge: false,
  versionCount: 1,
  weekNew: 0,
  singers: 1,
});

afterEach(() => act(() => abandonAllOverlays()));

/**
 * The kit is rendered first so that the sheet has somewhere to appear. `act` runs its callback at
 * once, so `result` already holds the picker's promise when the getter is returned.
 */
function open(catalogue: readonly SongRecord[], current: SongRecord | null) {
  renderWithKit(<></>);
  let result: Promise<SongRecord | null> = Promise.resolve(null);
  act(() => {
    result = chooseSong(catalogue, current);
  });
  return () => result;
}

describe('the song picker', () => {
  it('opens over the full height with the song chosen so far and gives a suggestion picked', async () => {
    const catalogue = [song('s1', '밤편지'), song('s5', '너의 의미')];
    const result = open(catalogue, catalogue[0]);
    expect(overlaysNotifier.value[0].sheet).toEqual({ fullHeight: true, radius: 22, padded: true });
    expect((await screen.findByTestId('songTitle')).props.value).toBe('밤편지');
    fireEvent.changeText(screen.getByTestId('songTitle'), '너의');
    fireEvent.press(await screen.findByTestId('suggest-s5'));
    // `toBe` asks for the very catalogue record, not a copy of it.
    await expect(result()).resolves.toBe(catalogue[1]);
  });

  it('gives a song of its own for a title and singer the catalogue lacks', async () => {
    const result = open([song('s1', '밤편지')], null);
    fireEvent.changeText(await screen.findByTestId('songTitle'), ' 새 노래 ');
    fireEvent.changeText(screen.getByTestId('songArtist'), '노을');
    fireEvent.press(screen.getByTestId('songDone'));
    // The empty id marks a song the catalogue lacks, and the typed title comes back without its
    // outer spaces.
    await expect(result()).resolves.toMatchObject({ id: '', title: '새 노래', artist: '노을' });
  });

  it('gives null when it is dismissed', async () => {
    const result = open([], null);
    await screen.findByTestId('songPicker');
    act(() => overlaysNotifier.value[0].dismiss());
    await expect(result()).resolves.toBeNull();
  });
});
