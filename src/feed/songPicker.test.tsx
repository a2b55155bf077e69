/*
 * Follows the promise of the song picker through the real overlay list, with a stub body placed in
 * `appHooks`. One path presses the stub's button and expects the chosen song; the other dismisses
 * the overlay and expects null.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { SongRecord } from '../backend/records';
import { renderWithKit } from '../test/render';
import { abandonAllOverlays, overlaysNotifier } from '../ui/overlays';
import { showSongPicker } from './songPicker';
import { appHooks } from '../playback/appHooks';

const song = (id: string, title: string): SongRecord => ({
  id,
  title,
  artist: '아이유',
  challenge: false,
  versionCount: 1,
  weekNew: 0,
  singers: 1,
});

/**
 * `appHooks` is one shared object that the tests write to, so this copy is taken first and
 * assigned back after each test.
 */
const hooks = { ...appHooks };
afterEach(() => {
  act(() => abandonAllOverlays());
  Object.assign(appHooks, hooks);
});

describe('the song picker opener', () => {
  it('opens the picker body with the catalogue and gives the song chosen in it', async () => {
    const catalogue = [song('s1', '밤편지'), song('s5', '너의 의미')];
    const seen: unknown[] = [];
    appHooks.renderSongPicker = (list, selected, close) => {
      seen.push([list, selected]);
      return (
        <Pressable testID="pick" onPress={() => close(list[1])}>
          <Text>고르기</Text>
        </Pressable>
      );
    };
    renderWithKit(<></>);
    let result: Promise<SongRecord | null> = Promise.resolve(null);
    // The promise is stored, not returned: `act` would otherwise wait for a result that comes only
    // after the press below.
    act(() => {
      result = showSongPicker(catalogue, catalogue[0]);
    });
    expect(overlaysNotifier.value[0].sheet).toEqual({
      fullHeight: true,
      radius: 22,
      padded: true,
    });
    fireEvent.press(await screen.findByTestId('pick'));
    await expect(result).resolves.toBe(catalogue[1]);
    expect(seen[0]).toEqual([catalogue, catalogue[0]]);
  });

  it('gives null when it is dismissed', async () => {
    appHooks.renderSongPicker = () => <Text>목록</Text>;
    renderWithKit(<></>);
    // Starts as a song, so a null result can come only from the picker.
    let result: Promise<SongRecord | null> = Promise.resolve(song('x', 'x'));
    act(() => {
      result = showSongPicker([], null);
    });
    await screen.findByText('목록');
    act(() => overlaysNotifier.value[0].dismiss());
    await expect(result).resolves.toBeNull();
  });
});
