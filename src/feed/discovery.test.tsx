/*
 * Renders the search, challenge, Rising, YouTube channel and activity screens against a scripted
 * backend and checks what they show, request and open. A test installs its backend through `serve`
 * before rendering, then reads the recorded requests from the returned fake. Screens reach the
 * player and song page through hooks on shared objects, and read the date through replaceable
 * clocks; both outlive a test, so each replacement is put back. When one test renders twice, it
 * unmounts the first screen before the second appears.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installBackend } from '../backend/backend';
import { screenHooks } from '../playback/screenHooks';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn, type Reply, type SentRequest } from '../test/scriptedBackend';
import { ActivityTab, activityClock } from './ActivityTab';
import { ChallengePage, challengeClock } from './ChallengePage';
import { feedHooks } from './feedHooks';
import { RisingTab } from './RisingTab';
import { filterSongs, SearchScreen } from './SearchScreen';
import { YouTubeChannelPage } from './YouTubeChannelPage';

/**
 * `extra` is spread last, so a test can override the default count of 3 or add fields such as
 * `challenge`.
 */
const song = (id: string, title: string, artist: string, extra: object = {}) => ({
  id,
  title,
  artist,
  versionCount: 3,
  ...extra,
});
/**
 * The busker id is derived from the singer's name, so voices made with the same singer belong to
 * one person. The participant count in the challenge test depends on that.
 */
const voice = (id: string, songId: string, singer: string, extra: object = {}) => ({
  id,
  songId,
  songTitle: `노래 ${songId}`,
  source: 'upload',
  busker: { id: `u-${singer}`, nickname: singer },
  hearts: 1,
  ...extra,
});

function serve(answer: (request: SentRequest) => Reply) {
  // A later call in the same test installs a fresh client with an empty request log, so the next
  // render is answered by the new script.
  const fake = scriptedBackend(answer);
  installBackend(fake.client);
  return fake;
}

afterEach(() => {
  // The search tests switch to fake timers halfway and don't switch back themselves; without this,
  // later tests would wait on a clock that nobody advances.
  jest.useRealTimers();
});

// Texts that keep their words together carry invisible word joiners.
const joinersOff = { normalizer: (text: string) => text.replace(/\u2060/g, '').trim() };

describe('search', () => {
  // The version counts 9, 5 and 7 are deliberately not in descending order, so the sorted list
  // (s1, s3, s2) differs from the order of the reply.
  const songs = [
    song('s1', '밤편지', '아이유', { versionCount: 9, challenge: true }),
    song('s2', 'ABC', '밴드', { versionCount: 5, singers: 4 }),
    song('s3', '봄날', '방탄소년단', { versionCount: 7 }),
  ];

  // A query of spaces counts as empty and keeps everything. Matching is case-sensitive: "abc"
  // misses the title "ABC". It also looks inside the artist, as "소년" finds 방탄소년단.
  it.each([
    ['', ['s1', 's2', 's3']],
    ['   ', ['s1', 's2', 's3']],
    ['abc', []],
    ['ABC', ['s2']],
    ['소년', ['s3']],
  ])('the query %p keeps %j', (query, ids) => {
    expect(filterSongs(songs as never, query).map((s) => s.id)).toEqual(ids);
  });

  it('shows the challenge, popular songs and new voices, then results as typed, and people after 300 ms', async () => {
    const fake = serve((r) => {
      if (r.path === '/api/songs') return { body: songs };
      // This must come before the general `/api/songs/` prefix below, which would otherwise answer
      // s1's versions with an empty list, and v1 would never appear among the new voices.
      if (r.path.startsWith('/api/songs/s1/versions'))
        return { body: [voice('v1', 's1', '하늘', { createdAt: 5 })] };
      if (r.path.startsWith('/api/songs/')) return { body: [] };
      if (r.path.startsWith('/api/users?q=')) return { body: [{ id: 'u7', nickname: '소년가수' }] };
      return { status: 404 };
    });
    const opened: string[] = [];
    feedHooks.openSongPage = (id) => opened.push(id);
    renderWithKit(<SearchScreen />);
    expect(await screen.findByTestId('challenge')).toBeTruthy();
    expect(screen.getByText('많이 부르는 노래')).toBeTruthy();
    expect(await screen.findByTestId('justUploaded-v1')).toBeTruthy();
    // Most sung first.
    expect(screen.getAllByTestId(/^songRow-/).map((row) => row.props.testID)).toEqual([
      'songRow-s1',
      'songRow-s3',
      'songRow-s2',
    ]);

    // Fake timers start only after the first loads have arrived, and before typing, so the delay
    // that typing begins runs on the controlled clock.
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('search'), '소년');
    // Song results are checked without waiting because they filter songs already loaded. Only s3
    // matches, and the person must still be absent since no time has passed.
    expect(screen.getByText('찾은 노래')).toBeTruthy();
    expect(screen.queryByTestId('challenge')).toBeNull();
    expect(screen.getAllByTestId(/^songRow-/)).toHaveLength(1);
    expect(screen.queryByTestId('person-u7')).toBeNull();
    // The async form of `act` also lets promises settle after the timer fires, so the reply of the
    // people request can reach the screen.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(await screen.findByTestId('person-u7')).toBeTruthy();
    expect(fake.requests.filter((r) => r.path.startsWith('/api/users'))).toHaveLength(1);
    fireEvent.press(screen.getByTestId('songRow-s3'));
    expect(opened).toEqual(['s3']);
    // Puts back the value `feedHooks` starts with, since the object is shared by the tests of this
    // file.
    feedHooks.openSongPage = null;
  });

  it('emptying the field brings the discovery sections back and no people', async () => {
    serve((r) => (r.path === '/api/songs' ? { body: songs } : { body: [] }));
    renderWithKit(<SearchScreen />);
    await screen.findByTestId('challenge');
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('search'), '밤');
    await act(async () => jest.advanceTimersByTime(300));
    // The wait before this lets the delayed lookup for "밤" run, and the wait after it covers
    // anything the emptied field might start. The absence of people is therefore checked once both
    // delays are over.
    fireEvent.changeText(screen.getByTestId('search'), '');
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByText('찾은 사람')).toBeNull();
    expect(screen.getByTestId('challenge')).toBeTruthy();
  });

  it('a failed song load says why with a retry, never "no songs"', async () => {
    // The script reads this flag at each request, so flipping it makes the retry succeed with the
    // same backend and the same mounted screen.
    let fail = true;
    serve((r) =>
      fail ? { status: 500 } : r.path === '/api/songs' ? { body: songs } : { body: [] },
    );
    renderWithKit(<SearchScreen />);
    expect(await screen.findByText('문제가 생겼어요 (500)')).toBeTruthy();
    expect(screen.queryByText('찾는 노래가 아직 없어요')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByTestId('songRow-s1')).toBeTruthy();
  });
});

describe('challenge page and Rising', () => {
  // Both screens take their date from this clock, so the texts below don't depend on the day the
  // tests run. Months count from zero in `Date`, hence 11 for December.
  beforeEach(() => {
    // The last day of the month, a Thursday.
    challengeClock.now = () => new Date(2026, 11, 31, 10);
  });
  afterEach(() => {
    challengeClock.now = () => new Date();
  });

  // Only the `all` list varies between tests. The challenge's own `rising` list stays empty, while
  // the Rising tab gets its two rows from `/api/rising`.
  const challengeServer = (all: object[]) =>
    serve((r) => {
      if (r.path === '/api/songs')
        return { body: [song('s1', '밤편지', '아이유', { challenge: true })] };
      if (r.path === '/api/challenge/s1') return { body: { rising: [], all } };
      if (r.path === '/api/rising')
        return { body: [voice('r1', 's2', '하늘', { weekHearts: 4 }), voice('r2', 's3', '달')] };
      return { status: 404 };
    });

  it('counts distinct singers on the page and on the banner', async () => {
    // Two hours before the fixed clock and on the same local day. Only c1 is given a creation
    // time.
    const today = new Date(2026, 11, 31, 8).getTime();
    // Three voices by one singer separate the two counts: the page must say 1 participant but 3
    // voices.
    challengeServer([
      voice('c1', 's1', '하늘', { hearts: 2, createdAt: today }),
      voice('c2', 's1', '하늘', { hearts: 9 }),
      voice('c3', 's1', '하늘', { hearts: 5 }),
    ]);
    renderWithKit(<ChallengePage />);
    expect(await screen.findByText('12월 31일까지, 1명 참가')).toBeTruthy();
    expect(screen.getByText('챌린지에 올라온 목소리 3')).toBeTruthy();
    // Today, marked in the challenge orange.
    expect(screen.getByTestId('day-오늘')).toBeTruthy();
    expect(screen.getAllByTestId('dayMarked')).toHaveLength(1);
    screen.unmount();

    renderWithKit(<RisingTab />);
    // On the 31st of a 31-day month, 31 - 31 leaves 0 days, and the banner repeats the page's
    // count of 1 singer.
    expect(await screen.findByText('0일 남음, 1명 참여')).toBeTruthy();
    expect(screen.getByTestId('risingRow-0')).toBeTruthy();
  });

  it('an empty challenge invites the first voice, and a failed load shows the error with a retry', async () => {
    challengeServer([]);
    renderWithKit(<ChallengePage />);
    expect(await screen.findByText('아직 없어요. 첫 번째가 되어 보세요')).toBeTruthy();
    screen.unmount();

    let fail = true;
    // After the retry the song list loads but is empty, so the page has to move from the error to
    // its "no challenge" text, which differs from the text for a challenge without voices.
    serve((r) =>
      fail ? { status: 503 } : r.path === '/api/songs' ? { body: [] } : { status: 404 },
    );
    renderWithKit(<ChallengePage />);
    expect(await screen.findByText('문제가 생겼어요 (503)')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('지금 진행 중인 챌린지가 없어요')).toBeTruthy();
  });

  it('Rising rows open the list player; a failed first load says why', async () => {
    challengeServer([]);
    const opened: unknown[] = [];
    screenHooks.openListPlayer = (opening) => opened.push(opening);
    renderWithKit(<RisingTab />);
    fireEvent.press(await screen.findByTestId('risingRow-1'));
    // Row ids count from zero, so `risingRow-1` is the second voice and the player starts at index
    // 1. `toMatchObject` compares only the fields named here.
    expect(opened).toMatchObject([{ title: 'Rising', startIndex: 1, list: null }]);
    screenHooks.openListPlayer = null;
    screen.unmount();

    serve(() => ({ status: 500 }));
    renderWithKit(<RisingTab />);
    expect(await screen.findByText('문제가 생겼어요 (500)')).toBeTruthy();
    // A failed load must not pass for a week that has no voices yet.
    expect(screen.queryByText('이번 주 Rising 목소리를 모으는 중이에요')).toBeNull();
  });
});

describe('YouTube channel page', () => {
  it('shows the channel with its covers, or the error', async () => {
    // UC1 has a title of one space, to exercise the fallback name, and any other path gets a 404
    // with its own message.
    serve((r) =>
      r.path === '/api/channels/UC1'
        ? {
            body: {
              title: ' ',
              description: '커버 채널',
              covers: [voice('y1', 's1', '채널'), voice('y2', 's2', '채널')],
            },
          }
        : { status: 404, body: { error: '채널을 찾지 못했어요' } },
    );
    const opened: unknown[] = [];
    screenHooks.openListPlayer = (opening) => opened.push(opening);
    renderWithKit(<YouTubeChannelPage channelId="UC1" />);
    expect(await screen.findByText('MIRUVO에 모인 커버')).toBeTruthy();
    // The blank title is replaced by the generic name, which appears at least twice. `joinersOff`
    // is needed because an exact text match would fail on the invisible characters.
    expect(screen.getAllByText('YouTube 채널', joinersOff).length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByTestId('channelYoutube')).toBeNull();
    fireEvent.press(screen.getByTestId('cover-y2'));
    // The second cover gives index 1, and the list title equals the nickname on the covers, not
    // the generic heading.
    expect(opened).toMatchObject([{ title: '채널', startIndex: 1 }]);
    screenHooks.openListPlayer = null;
    screen.unmount();

    // The backend's own error text is expected here, not the generic message with the status
    // number.
    renderWithKit(<YouTubeChannelPage channelId="UC2" />);
    expect(await screen.findByText('채널을 찾지 못했어요')).toBeTruthy();
  });
});

describe('activity tab', () => {
  const now = new Date(2026, 11, 30, 9);
  // Entry times are written relative to this local midnight, so their day group can be read from
  // the offset.
  const midnight = new Date(2026, 11, 30).getTime();
  beforeEach(() => {
    activityClock.now = () => now;
  });
  afterEach(() => {
    activityClock.now = () => new Date();
  });

  it("groups by day, puts today's milestone on its card and follows back from the reply", async () => {
    let followingU2 = false;
    const fake = serve((r) => {
      if (r.path === '/api/me/activity') {
        // The first two entries fall after midnight (오늘), the two hearts 60 and 70 seconds before
        // it (이번 주), and the comment eight days before, past the six-day limit (이전).
        return {
          body: [
            { type: 'milestone', n: 100, at: midnight + 1000 },
            { type: 'follow', actor: { id: 'u2', nickname: '밤기타' }, at: midnight + 500 },
            {
              type: 'heart',
              actor: { nickname: 'A' },
              version: { id: 'v1', songTitle: '봄날' },
              atSec: 30,
              at: midnight - 60_000,
            },
            {
              type: 'heart',
              actor: { nickname: 'B' },
              version: { id: 'v1', songTitle: '봄날' },
              atSec: 30,
              at: midnight - 70_000,
            },
            {
              type: 'comment',
              actor: { nickname: 'C' },
              body: '와',
              at: midnight - 8 * 86_400_000,
            },
          ],
        };
      }
      if (r.path === '/api/me/stats') return { body: { weekListeners: 5, prevWeekListeners: 2 } };
      if (r.path === '/api/songs') return { body: [] };
      // The endpoint is a toggle, not a "follow" command: each request flips the state, so one
      // request too many would unfollow.
      if (r.path === '/api/users/u2/follow') {
        followingU2 = !followingU2;
        return { body: { following: followingU2, followers: 3 } };
      }
      return { status: 404 };
    });
    // Signs in the very client that `serve` installed, and does so before rendering; signed out,
    // the tab shows an invitation instead of the list.
    signedIn(fake.client);
    renderWithKit(<ActivityTab />);
    expect(await screen.findByTestId('milestoneCard')).toBeTruthy();
    expect(screen.getByText('5명')).toBeTruthy();
    // 5 listeners this week minus 2 the week before gives 3 more.
    expect(screen.getByText('지난주보다 3명 많아요', joinersOff)).toBeTruthy();
    expect(screen.getByTestId('group-오늘')).toBeTruthy();
    expect(screen.getByTestId('group-이번 주')).toBeTruthy();
    expect(screen.getByTestId('group-이전')).toBeTruthy();
    // Five entries make three rows: the milestone goes to its card, and the two hearts on v1 at
    // second 30 share one row.
    expect(screen.getAllByTestId('activityRow')).toHaveLength(3);
    expect(screen.getByTestId('pair')).toBeTruthy();

    fireEvent.press(screen.getByTestId('followBack-u2'));
    await waitFor(() => expect(screen.getByText('팔로잉')).toBeTruthy());
    // A stale row whose person is followed already: following back never unfollows.
    fireEvent.press(screen.getByTestId('followBack-u2'));
    // An empty async `act` lets the pending replies and any follow-up request finish before the
    // state is read.
    await act(async () => {});
    expect(followingU2).toBe(true);
    expect(screen.getByText('팔로잉')).toBeTruthy();
    // The first press sends one toggle (on). The second press turns it off, sees that, and toggles
    // once more, so three requests end with following on.
    expect(fake.requests.filter((r) => r.path === '/api/users/u2/follow')).toHaveLength(3);
  });

  it('signed out it invites to start; a failed load says why with a retry', async () => {
    // Every request would fail here, yet the signed-out tab shows its invitation and no error.
    serve(() => ({ status: 500 }));
    renderWithKit(<ActivityTab />);
    expect(await screen.findByText('닉네임 만들고 시작하기')).toBeTruthy();
    screen.unmount();

    const fake = serve(() => ({ status: 500 }));
    signedIn(fake.client);
    renderWithKit(<ActivityTab />);
    expect(await screen.findByText('문제가 생겼어요 (500)')).toBeTruthy();
    // The empty state would wrongly tell a signed-in user that nothing has happened.
    expect(screen.queryByTestId('activityEmpty')).toBeNull();
  });
});
