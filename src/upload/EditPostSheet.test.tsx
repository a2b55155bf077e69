/*
 * Runs the edit sheet as a user would, against a scripted backend, and checks what is sent, what
 * the record then says and how the sheet's promise settles. Each test calls setUp first, opens the
 * sheet inside act and keeps the promise, which stays pending until the sheet closes. The
 * successful saves go through edited, which echoes the request back as a voice; the failing one
 * answers with a refusal. The requests recorded by the fake backend are the evidence for both the
 * saved fields and the list reloads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installBackend } from '../backend/backend';
import { useSongVoicesQuery } from '../backend/queries/songs';
import { postingBackend } from '../test/postingBackend';
import { renderWithKit } from '../test/render';
import { signedIn, type Reply } from '../test/scriptedBackend';
import { voiceRecord } from '../test/voiceRecord';
import { abandonAllOverlays } from '../ui/overlays';
import { snackNotifier } from '../ui/snack';
import { showEditPostSheet } from './EditPostSheet';
import { voiceNow } from '../backend/queries/overlay';

/**
 * The voice under test belongs to s1; s2 is the song the tests switch to, found by typing the
 * start of its title.
 */
const SONGS = [
  { id: 's1', title: '밤편지', artist: '아이유', versionCount: 4 },
  { id: 's2', title: '사건의 지평선', artist: '윤하', versionCount: 2 },
];

/**
 * The client must be signed in and installed before rendering, because a page with queries starts
 * loading as soon as it mounts. The answer to PATCH is left to each test; the page can be swapped
 * for one that holds queries.
 */
function setUp(answerPatch: (body: Record<string, string>) => Reply, page = <Text>page</Text>) {
  const fake = postingBackend((request) => {
    if (request.path === '/api/songs') return { body: SONGS };
    // The pattern has no end anchor, so a path with a query string after versions matches too.
    if (/^\/api\/songs\/s\d\/versions/.test(request.path)) return { body: [] };
    if (request.method === 'PATCH') return answerPatch(request.body as Record<string, string>);
    return {};
  });
  signedIn(fake.client);
  installBackend(fake.client);
  renderWithKit(page);
  return fake;
}

/**
 * Builds a new record per call, so no test sees another's edits. Its two tags leave room for
 * exactly one more under the limit of three.
 */
const voice = () =>
  voiceRecord({
    id: 'v7',
    songId: 's1',
    songTitle: '밤편지',
    artist: '아이유',
    caption: '새벽에',
    tags: ['발라드', '새벽'],
    kind: 'cover',
  });

/** The server's reply: the voice as edited, its song found by name. */
const edited = (body: Record<string, string>) => ({
  body: {
    id: 'v7',
    source: 'upload',
    songId: body.songTitle ? 's2' : 's1',
    songTitle: body.songTitle ?? '밤편지',
    artist: body.songArtist ?? '아이유',
    caption: body.caption,
    tags: body.tags.split(',').filter(Boolean),
    kind: 'cover',
    busker: { id: 'u0' },
  },
});

describe('the post edit sheet', () => {
  it('sends only the caption and the tags when the song stays, and updates the record', async () => {
    const { requests } = setUp(edited);
    const record = voice();
    // Starts as the opposite of the expected outcome, so the test can't pass if the sheet's
    // promise was never assigned.
    let saved: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      saved = showEditPostSheet(record);
    });
    // The voice's own tags lead the row, followed by the suggested ones.
    const chips = screen.getAllByTestId(/^editTag-/).map((chip) => chip.props.testID);
    expect(chips.slice(0, 5)).toEqual([
      'editTag-발라드',
      'editTag-새벽',
      'editTag-남자 키',
      'editTag-여자 키',
      'editTag-통기타',
    ]);
    expect(screen.getByTestId('editTag-새벽')).toBeSelected();
    // A third tag goes in; a fourth does not until one comes out.
    fireEvent.press(screen.getByTestId('editTag-피아노'));
    fireEvent.press(screen.getByTestId('editTag-위로'));
    expect(screen.getByTestId('editTag-위로')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('editTag-발라드'));
    fireEvent.press(screen.getByTestId('editTag-위로'));
    // Three spaces must be trimmed down to an empty caption, which is still sent.
    fireEvent.changeText(screen.getByTestId('editCaption'), '   ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('editSave'));
      // Awaited inside act so that the state changes made by saving and closing are applied before
      // the checks go on.
      await expect(saved).resolves.toBe(true);
    });
    const patch = requests.find((r) => r.method === 'PATCH')!;
    expect(patch.path).toBe('/api/versions/v7');
    // Tags go out in the order they were chosen: 발라드, 새벽, 피아노 loses 발라드 and then gains 위로 at the
    // end. No song fields appear, because none was picked.
    expect(patch.body).toEqual({ caption: '', tags: '새벽,피아노,위로' });
    expect(voiceNow(record).tags).toEqual(['새벽', '피아노', '위로']);
    await waitFor(() => expect(screen.queryByTestId('editPostSheet')).toBeNull());
  });

  it('sends the picked song’s title and singer', async () => {
    const { requests } = setUp(edited);
    const record = voice();
    let saved: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      saved = showEditPostSheet(record);
    });
    fireEvent.press(screen.getByTestId('editSong'));
    // The picker opens on the voice's own song.
    expect((await screen.findByTestId('songTitle')).props.value).toBe('밤편지');
    fireEvent.changeText(screen.getByTestId('songTitle'), '사건의');
    fireEvent.press(await screen.findByTestId('suggest-s2'));
    // The picker's answer arrives asynchronously. Saving before the row shows the new title would
    // send the edit without the song.
    await waitFor(() => expect(screen.getByTestId('editSong')).toHaveTextContent(/사건의 지평선/));
    await act(async () => {
      fireEvent.press(screen.getByTestId('editSave'));
      await expect(saved).resolves.toBe(true);
    });
    // Caption and tags are sent even though neither was touched; the song is added as title and
    // singer, without its id.
    expect(requests.find((r) => r.method === 'PATCH')!.body).toEqual({
      caption: '새벽에',
      tags: '발라드,새벽',
      songTitle: '사건의 지평선',
      songArtist: '윤하',
    });
    expect(voiceNow(record)).toMatchObject({
      songId: 's2',
      songTitle: '사건의 지평선',
      artist: '윤하',
    });
  });

  it('has the voice lists of the song it left and of the one it joined load again', async () => {
    // Keeps a list query mounted for each of the two songs, so that reloading them shows up as new
    // requests.
    function SongLists() {
      useSongVoicesQuery('s1', 'new', null);
      useSongVoicesQuery('s2', 'new', null);
      return <Text>page</Text>;
    }
    const { requests } = setUp(edited, <SongLists />);
    const listLoads = (songId: string) =>
      requests.filter((r) => r.path.startsWith(`/api/songs/${songId}/versions`)).length;
    // Both first loads must be in before the edit; otherwise a late first load could be taken for
    // a reload. The count then goes from 1 to 2 for each song.
    await waitFor(() => expect([listLoads('s1'), listLoads('s2')]).toEqual([1, 1]));
    let saved: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      saved = showEditPostSheet(voice());
    });
    fireEvent.press(screen.getByTestId('editSong'));
    fireEvent.changeText(await screen.findByTestId('songTitle'), '사건의');
    fireEvent.press(await screen.findByTestId('suggest-s2'));
    await waitFor(() => expect(screen.getByTestId('editSong')).toHaveTextContent(/사건의 지평선/));
    await act(async () => {
      fireEvent.press(screen.getByTestId('editSave'));
      await expect(saved).resolves.toBe(true);
    });
    await waitFor(() => expect([listLoads('s1'), listLoads('s2')]).toEqual([2, 2]));
  });

  it('keeps the sheet and the record as they were when saving fails', async () => {
    setUp(() => ({ status: 403, body: { error: '내 목소리만 바꿀 수 있어요' } }));
    const record = voice();
    // Seeded with true here, since this test expects false.
    let saved: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      saved = showEditPostSheet(record);
    });
    fireEvent.changeText(screen.getByTestId('editCaption'), '바꾼 말');
    fireEvent.press(screen.getByTestId('editSave'));
    await waitFor(() => expect(snackNotifier.value?.text).toBe('내 목소리만 바꿀 수 있어요'));
    expect(screen.getByTestId('editCaption').props.value).toBe('바꾼 말');
    // An enabled button shows that the busy state ended with the failure, so saving can be tried
    // again.
    expect(screen.getByTestId('editSave')).toBeEnabled();
    expect(voiceNow(record).caption).toBe('새벽에');
    // The failed save left the sheet open and its promise pending; abandoning the overlays settles
    // it with false.
    act(() => abandonAllOverlays());
    await expect(saved).resolves.toBe(false);
  });
});
