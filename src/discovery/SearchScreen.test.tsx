/*
 * Exercises the search page against a scripted backend: the discovery sections for an empty field,
 * live song matching, the delayed people search and late replies. setUp installs the fake client
 * and then renders with a fixed clock. The tests wait for the challenge card before they type,
 * because it appears once the songs have loaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installBackend } from '../backend/backend';
import { renderWithKit } from '../test/render';
import { scriptedBackend, type Reply, type SentRequest } from '../test/scriptedBackend';
import { SearchScreen } from './SearchScreen';

/**
 * Deliberately not in order of voice count (5, 9, 1), so the expected s3, s1, s5 proves the page
 * sorts them.
 */
const SONGS = [
  {
    id: 's1',
    title: '밤편지',
    artist: '아이유',
    challenge: true,
    versionCount: 5,
    weekNew: 2,
    singers: 4,
  },
  { id: 's3', title: '봄날', artist: '방탄소년단', versionCount: 9, weekNew: 0 },
  { id: 's5', title: '너의 의미', artist: '아이유', versionCount: 1, weekNew: 0, singers: 1 },
];
const voice = (id: string, songId: string, createdAt: number) => ({
  id,
  source: 'upload',
  songId,
  songTitle: '',
  busker: { id: `u-${id}`, nickname: `가수${id}` },
  createdAt,
});

function setUp(answer: (r: SentRequest) => Reply | null = () => null) {
  const fake = scriptedBackend((request) => {
    const own = answer(request);
    if (own) return own;
    if (request.path === '/api/songs') return { body: SONGS };
    const m = /^\/api\/songs\/(\w+)\/versions\?sort=new$/.exec(request.path);
    // Two voices per song, six in all. s1a has the highest createdAt, 300 against 100 and 50, so
    // it must lead the merged list although s1 is second by voice count.
    if (m)
      return {
        body: [voice(`${m[1]}a`, m[1], m[1] === 's1' ? 300 : 100), voice(`${m[1]}b`, m[1], 50)],
      };
    if (request.path.startsWith('/api/users?')) {
      const q = decodeURIComponent(request.path.split('q=')[1]);
      // The nickname repeats the query, which lets a test tell whose reply is on screen.
      return { body: [{ id: 'u1', nickname: `${q}사람` }] };
    }
    return { body: {} };
  });
  installBackend(fake.client);
  // Wednesday 30 December 2026: the challenge has a day left.
  renderWithKit(<SearchScreen now={() => new Date(2026, 11, 30, 10)} />);
  return fake;
}

/**
 * Test IDs in render order, so order can be compared as well as presence. It throws if nothing
 * matches.
 */
const ids = (prefix: string) =>
  screen.getAllByTestId(new RegExp(`^${prefix}`)).map((e) => e.props.testID as string);

describe('the search page', () => {
  it('shows the challenge, moods, most sung songs and the newest voices with an empty query', async () => {
    setUp();
    expect(await screen.findByTestId('challenge')).toBeTruthy();
    expect(screen.getByTestId('challengeDays').props.accessibilityLabel).toBe(
      '챌린지 마감까지 1일',
    );
    expect(screen.getByText('4명 참가')).toBeTruthy();
    expect(ids('songRow-')).toEqual(['songRow-s3', 'songRow-s1', 'songRow-s5']);
    expect(screen.getByTestId('mood-통기타')).toBeTruthy();
    // These voices are asked for after the songs arrive, so they can come later than the challenge
    // card.
    await waitFor(() => expect(ids('justUploaded-')[0]).toBe('justUploaded-s1a'));
    expect(ids('justUploaded-')).toHaveLength(6);
  });

  it('matches songs by part of the artist as it is typed, and people after a pause', async () => {
    const fake = setUp();
    await screen.findByTestId('challenge');
    // The leading space is trimmed before matching, and 소년 sits in the middle of 방탄소년단.
    fireEvent.changeText(screen.getByTestId('search'), ' 소년');
    expect(screen.getByText('찾은 노래')).toBeTruthy();
    expect(ids('songRow-')).toEqual(['songRow-s3']);
    expect(screen.getByText('목소리 9')).toBeTruthy();
    expect(screen.queryByTestId('challenge')).toBeNull();
    expect(await screen.findByText('소년사람')).toBeTruthy();
    expect(fake.requests.filter((r) => r.path.startsWith('/api/users?'))).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('search'), 'ABC');
    expect(await screen.findByText('찾는 노래가 아직 없어요')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search'), '');
    expect(screen.getByTestId('challenge')).toBeTruthy();
  });

  it('drops the people reply of an older query', async () => {
    // Replaced at once by the real resolver, as a Promise runs its executor synchronously.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const fake = setUp();
    // Taken before the spy goes in; otherwise the mock would call itself.
    const original = fake.client.searchUsers.bind(fake.client);
    jest.spyOn(fake.client, 'searchUsers').mockImplementation(async (q) => {
      if (q === '하') await held;
      return original(q);
    });
    await screen.findByTestId('challenge');
    fireEvent.changeText(screen.getByTestId('search'), '하');
    // The first query has to be really sent before more is typed. Sooner, the second change would
    // cancel its timer and no older reply would exist.
    await waitFor(() => expect(fake.client.searchUsers).toHaveBeenCalledWith('하'));
    fireEvent.changeText(screen.getByTestId('search'), '하늘');
    expect(await screen.findByText('하늘사람')).toBeTruthy();
    // The older reply is let through after the newer one is shown. The empty act that follows
    // gives the remaining promise callbacks a turn before the check.
    await act(async () => release());
    await act(async () => {});
    expect(screen.queryByText('하사람')).toBeNull();
  });
});
