/*
 * Opens a song's voice list, closes it and opens it again against a scripted backend, once with
 * the song page's query and once with the feed card's. Both must forget the old list on closing,
 * so the second opening starts empty and sends its own request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithKit } from '../../test/render';
import { scriptedBackend } from '../../test/scriptedBackend';
import { installBackend } from '../backend';
import { useSongCardVoicesQuery, useSongVoicesQuery } from './songs';

const voice = (id: string) => ({
  id,
  source: 'upload',
  songId: 's1',
  songTitle: '밤편지',
  busker: { id: `u-${id}`, nickname: id },
});

function SongVoices() {
  const { data } = useSongVoicesQuery('s1', 'hot', null);
  return <Text>{data == null ? '없음' : data.map((v) => v.id).join(',')}</Text>;
}

function CardVoices() {
  const { data } = useSongCardVoicesQuery('s1');
  return <Text>{data == null ? '없음' : data.map((v) => v.id).join(',')}</Text>;
}

describe.each([
  ['the song page', SongVoices],
  ["a feed card's", CardVoices],
])('%s list of a song', (_, List) => {
  it('opened again loads again, from nothing', async () => {
    let listed = [voice('a')];
    const fake = scriptedBackend(() => ({ body: listed }));
    installBackend(fake.client);
    function Page() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <Pressable testID="toggle" onPress={() => setOpen((o) => !o)} />
          {open && <List />}
        </>
      );
    }
    renderWithKit(<Page />);
    expect(await screen.findByText('a')).toBeTruthy();
    fireEvent.press(screen.getByTestId('toggle'));
    // Some time later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The scripted reply reads this variable when it is called, so only the second opening can
    // show 'b'.
    listed = [voice('b'), voice('a')];
    fireEvent.press(screen.getByTestId('toggle'));
    // Looked up without waiting: a list still cached from the first opening would show 'a' here
    // instead of the empty text.
    expect(screen.getByText('없음')).toBeTruthy();
    expect(await screen.findByText('b,a')).toBeTruthy();
    // One request for each opening.
    expect(fake.requests).toHaveLength(2);
  });
});
