/*
 * Checks that the search card, the Rising banner and the challenge page agree on the current
 * challenge song, and that the page prefers a song it is handed. The screens run over one scripted
 * catalogue and a fixed clock. Presses that would open the challenge page are caught by a mock and
 * kept in a shared list, while the page's own choice is read from its selected chip and its
 * requests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installBackend } from '../backend/backend';
import type { SongRecord } from '../backend/records';
import { renderWithKit } from '../test/render';
import { scriptedBackend } from '../test/scriptedBackend';
import { ChallengePage } from './ChallengePage';
import { RisingTab } from './RisingTab';
import { SearchScreen } from './SearchScreen';
import { keepWordsTogether } from '../ui/wordJoiners';

/**
 * Filled by the mocked `openChallenge` in order of presses, and emptied after each test.
 */
const pushed: { name: string; params: { song?: SongRecord | null } }[] = [];
// The other openers stay real; `openChallenge` alone is replaced, so a press is recorded without
// navigating.
jest.mock('../navigation/openers', () => ({
  ...jest.requireActual('../navigation/openers'),
  openChallenge: jest.fn((song: SongRecord | null) => {
    pushed.push({ name: 'challenge', params: { song } });
  }),
}));

// Two challenge songs; the second in the catalogue has more voices.
const SONGS = [
  { id: 's1', title: '밤편지', artist: '아이유', challenge: true, versionCount: 2 },
  { id: 's2', title: '봄날', artist: '방탄소년단', versionCount: 9 },
  { id: 's4', title: '가시', artist: '버즈', challenge: true, versionCount: 7 },
];
/**
 * Each voice gets its own singer, derived from its id: "s4a" is sung by "u-s4a".
 */
const voice = (id: string, songId: string) => ({
  id,
  source: 'upload',
  songId,
  songTitle: '',
  busker: { id: `u-${id}`, nickname: `가수${id}` },
  hearts: 1,
  createdAt: 1,
});

/**
 * Every call installs a fresh client, so the returned `requests` hold just the paths asked for
 * since then. A challenge path answers with one voice named after its song, s4 giving "s4a"; paths
 * that match nothing get an empty object.
 */
function installCatalogue() {
  const fake = scriptedBackend((request) => {
    if (request.path === '/api/songs') return { body: SONGS };
    if (request.path === '/api/rising') return { body: [] };
    const challenge = /^\/api\/challenge\/(\w+)$/.exec(request.path);
    if (challenge) return { body: { rising: [], all: [voice(`${challenge[1]}a`, challenge[1])] } };
    if (request.path.includes('/versions')) return { body: [] };
    return { body: {} };
  });
  installBackend(fake.client);
  return fake;
}

/**
 * Months count from 0, so this is 30 December 2026, ten in the morning local time.
 */
const NOW = () => new Date(2026, 11, 30, 10);

afterEach(() => {
  // Empties the array in place, because the mock keeps pushing to this same one.
  pushed.length = 0;
});

describe('the current challenge song', () => {
  it('is the same song on the search card, the Rising banner and the challenge page', async () => {
    installCatalogue();
    renderWithKit(<SearchScreen now={NOW} />);
    // s4 wins with 7 voices over s1 with 2; s2 has 9 but carries no challenge flag.
    const card = await screen.findByTestId('challenge');
    expect(card).toHaveTextContent(/버즈 원곡/);
    fireEvent.press(card);
    expect(pushed).toHaveLength(1);
    // The card opens the page on its own song.
    expect(pushed[0].name).toBe('challenge');
    expect(pushed[0].params.song?.id).toBe('s4');
    screen.unmount();

    installCatalogue();
    renderWithKit(<RisingTab now={NOW} />);
    // The expected text goes through the same joining as the banner's, or the invisible characters
    // would make the match fail.
    expect(await screen.findByText(keepWordsTogether('이번 달 챌린지: 가시'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('risingChallenge'));
    // Index 1, since the search card's press is still at index 0 within this test.
    expect(pushed[1].name).toBe('challenge');
    expect(pushed[1].params.song?.id).toBe('s4');
    screen.unmount();

    const fake = installCatalogue();
    renderWithKit(<ChallengePage now={NOW} />);
    await screen.findByTestId('challengeTaking');
    expect(screen.getByTestId('challengeSong-s4')).toBeSelected();
    expect(fake.requests.map((r) => r.path)).toContain('/api/challenge/s4');
  });

  it('opens the challenge page on the song it was given', async () => {
    const fake = installCatalogue();
    // Adds the record fields that the catalogue JSON above leaves out.
    const given = { ...SONGS[0], weekNew: 0, singers: null } as SongRecord;
    renderWithKit(<ChallengePage now={NOW} song={given} />);
    await screen.findByTestId('challengeTaking');
    expect(screen.getByTestId('challengeSong-s1')).toBeSelected();
    // s4 would be the page's own choice, so its absence shows that the given song replaced it from
    // the start.
    expect(fake.requests.map((r) => r.path)).not.toContain('/api/challenge/s4');
  });
});
