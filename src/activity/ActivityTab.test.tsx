/*
 * Renders the tab against a scripted backend and checks what the listener sees and which requests
 * go out. A request is first offered to the test's own answer function and falls back to shared
 * default replies when that returns null, so a test scripts only the paths it cares about. Time is
 * pinned to one Wednesday morning, because the date groups and the milestone card depend on the
 * clock. The second group of tests mounts another screen beside the tab, or changes the session or
 * the replies midway, to check that data loaded earlier is updated.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { installBackend } from '../backend/backend';
import { renderWithKit } from '../test/render';
import { ProfileScreen } from '../people/ProfileScreen';
import { WeeklyStatsCard } from '../people/WeeklyStatsCard';
import { scriptedBackend, signedIn, type Reply, type SentRequest } from '../test/scriptedBackend';
import { ActivityTab } from './ActivityTab';
import type { AppServices } from '../navigation/services';
import { fakeServices } from '../test/services';

// Wednesday 30 December 2026, 10:00 local.
const NOW = new Date(2026, 11, 30, 10);
/**
 * Counts back from 09:00 on 30 December, one hour before NOW: at(0, 1) is 08:00 the same day, and
 * at(9) is 09:00 on 21 December. With these arguments no entry lies in the future.
 */
const at = (days: number, hours = 0) => new Date(2026, 11, 30 - days, 9 - hours).getTime();

/**
 * The two hearts share the version and the second 30 but come from different singers on different
 * days, which lets them merge into one row. Of the two milestones only the one with n 5 falls on
 * the day of NOW.
 */
const ENTRIES = [
  { type: 'milestone', at: at(0), n: 5 },
  { type: 'follow', at: at(0, 1), actor: { id: 'u4', nickname: '소리결' } },
  { type: 'follow', at: at(0, 2), actor: { id: 'u2', nickname: '밤기타' } },
  {
    type: 'heart',
    at: at(2),
    actor: { id: 'u2', nickname: '밤기타' },
    version: { id: 'v1', songTitle: '밤편지' },
    atSec: 30,
  },
  {
    type: 'heart',
    at: at(3),
    actor: { id: 'u3', nickname: '새벽달' },
    version: { id: 'v1', songTitle: '밤편지' },
    atSec: 30,
  },
  { type: 'milestone', at: at(1), n: 3 },
  { type: 'hidden', at: at(9), version: { id: 'v34', songTitle: '소주 한 잔' }, appealed: false },
];

function setUp(
  answer: (r: SentRequest) => Reply | null = () => null,
  signIn = true,
  ui: React.ReactElement = <ActivityTab now={() => NOW} />,
  services?: AppServices,
) {
  // u2 starts out followed although the entries don't say so, which sets up the case where a
  // follow-back meets an existing follow.
  const following = new Set(['u2']);
  const fake = scriptedBackend((request) => {
    // The test's own answer goes first, so it can override any default below.
    const own = answer(request);
    if (own) return own;
    if (request.path === '/api/me/activity') return { body: ENTRIES };
    if (request.path === '/api/me/stats')
      return { body: { weekListeners: 7, prevWeekListeners: 3 } };
    if (request.path === '/api/songs') return { body: [] };
    const follow = /^\/api\/users\/(\w+)\/follow$/.exec(request.path);
    if (follow) {
      // The stand-in flips, as the server does.
      const id = follow[1];
      if (following.has(id)) following.delete(id);
      else following.add(id);
      return { body: { following: following.has(id), followers: 1 } };
    }
    return { body: { ok: true } };
  });
  // The client has to be installed, and the session opened, before rendering: the tab reads the
  // backend on its first render.
  installBackend(fake.client);
  if (signIn) signedIn(fake.client);
  renderWithKit(ui, { services });
  return { fake, following };
}

describe('the activity tab', () => {
  it("groups the entries, shows today's milestone as a card and this week's listeners", async () => {
    setUp();
    expect(await screen.findByTestId('milestoneCard')).toBeTruthy();
    expect(screen.getByTestId('weekCard')).toHaveTextContent(/7명/);
    // The difference to the previous week, 7 - 3 = 4. The pattern lets one character, such as a
    // word joiner, stand before the counter.
    expect(screen.getByTestId('weekCard')).toHaveTextContent(/4.?명/);
    expect(screen.getAllByText('오늘')).toHaveLength(2);
    expect(screen.getByText('이번 주')).toBeTruthy();
    expect(screen.getByText('이전')).toBeTruthy();
    // Two follows, one grouped heart, yesterday's milestone and the hidden voice.
    expect(screen.getAllByTestId('activityRow')).toHaveLength(5);
    expect(screen.getByTestId('pair')).toBeTruthy();
  });

  it('follows back from the reply and never unfollows someone already followed', async () => {
    const { fake, following } = setUp();
    fireEvent.press(await screen.findByTestId('followBack-u4'));
    await waitFor(() =>
      expect(within(screen.getByTestId('followBack-u4')).getByText('팔로잉')).toBeTruthy(),
    );
    // Already following 밤기타: the flip unfollowed, so the tab follows again.
    fireEvent.press(screen.getByTestId('followBack-u2'));
    await waitFor(() =>
      expect(within(screen.getByTestId('followBack-u2')).getByText('팔로잉')).toBeTruthy(),
    );
    // u2 was removed by the first flip and added again by the second, so both ids must be in the
    // set at the end.
    expect([...following].sort()).toEqual(['u2', 'u4']);
    // Pressing "팔로잉" sends nothing.
    const sent = fake.requests.length;
    fireEvent.press(screen.getByTestId('followBack-u4'));
    // Lets pending work run, so a request sent late by the press would be counted too.
    await act(async () => {});
    expect(fake.requests).toHaveLength(sent);
  });

  it("opens the brag card of today's milestone", async () => {
    const brag = jest.fn(async () => {});
    // An explicit undefined still picks the default parameter, so only the services differ from a
    // plain setUp().
    setUp(undefined, true, undefined, fakeServices({ showBragCardSheet: brag }));
    expect(await screen.findByText('자랑 카드 만들기')).toBeTruthy();
    fireEvent.press(screen.getByTestId('milestoneCard'));
    // The 5 is the n of today's milestone; yesterday's has 3 and must not reach the sheet.
    expect(brag).toHaveBeenCalledWith(5);
  });

  it('appeals a hidden voice', async () => {
    const { fake } = setUp();
    fireEvent.press(await screen.findByTestId('appeal'));
    expect(await screen.findByText('요청했어요')).toBeTruthy();
    expect(fake.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: '/api/versions/v34/appeal',
    });
  });

  it('asks a listener who is not signed in to start, and fetches nothing', async () => {
    const { fake } = setUp(() => null, false);
    expect(await screen.findByTestId('activitySignIn')).toBeTruthy();
    expect(fake.requests).toEqual([]);
  });
});

describe('the activity tab and other screens', () => {
  // Strips the word joiners (U+2060) put between letters for display, so that a plain string
  // matches the whole text.
  const plain = { normalizer: (text: string) => text.replace(/\u2060/g, '').trim() };
  const pullToRefresh = () =>
    act(async () => {
      // Calls the handler directly, as no gesture can be made here. Awaiting it inside act means
      // the reload has ended before the next assertion. The query by type throws unless exactly
      // one RefreshControl is mounted.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });

  it("a pull to refresh brings this week's new numbers to the weekly stats card", async () => {
    // Read anew for each stats request, so raising it later changes the next reply without another
    // setup.
    let listeners = 3;
    setUp(
      (r) =>
        r.path === '/api/me/stats'
          ? { body: { weekListeners: listeners, week: { listeners, hearts: 2 } } }
          : null,
      true,
      <>
        <ActivityTab now={() => NOW} />
        <WeeklyStatsCard />
      </>,
    );
    expect(within(await screen.findByTestId('weeklyStats')).getByText('3명')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('weekCard')).toHaveTextContent(/3명/));
    listeners = 4;
    await pullToRefresh();
    // Nothing touched the stats card itself; the pull on the tab alone has to carry 4 into both
    // cards.
    expect(within(screen.getByTestId('weeklyStats')).getByText('4명')).toBeTruthy();
    expect(screen.getByTestId('weekCard')).toHaveTextContent(/4명/);
  });

  it("a follow-back shows at once on the follower's open profile", async () => {
    setUp(
      (r) =>
        r.path === '/api/users/u4'
          ? {
              body: {
                user: { id: 'u4', nickname: '소리결', bio: '', linkUrl: null, photoUrl: null },
                followers: 0,
                following: false,
                versions: [],
              },
            }
          : null,
      true,
      <>
        <ActivityTab now={() => NOW} />
        <ProfileScreen userId="u4" />
      </>,
    );
    // Waits for the profile to load as not followed, with 0 followers. The follow reply then says
    // following with 1 follower, so a changed button and count can only come from the follow-back.
    expect(await screen.findByText('팔로우', plain)).toBeTruthy();
    fireEvent.press(screen.getByTestId('followBack-u4'));
    await waitFor(() =>
      expect(within(screen.getByTestId('followButton')).getByText('팔로잉', plain)).toBeTruthy(),
    );
    expect(screen.getByTestId('followerCount')).toHaveTextContent(/1/);
  });

  it('empties on signing out and loads again for the user who signs in', async () => {
    const { fake } = setUp();
    expect(await screen.findByTestId('milestoneCard')).toBeTruthy();
    await act(() => fake.client.clearSession());
    expect(await screen.findByTestId('activitySignIn')).toBeTruthy();
    expect(screen.queryByTestId('milestoneCard')).toBeNull();
    // The same user signs in again, so leftovers of the first load could pass for a new one; the
    // request count below rules that out.
    act(() => signedIn(fake.client));
    expect(await screen.findByTestId('milestoneCard')).toBeTruthy();
    // One load for each sign-in, and none for the time between them.
    expect(fake.requests.filter((r) => r.path === '/api/me/activity')).toHaveLength(2);
    expect(screen.queryByText('내 노래에 온 하트와 댓글이 여기 모여요', plain)).toBeNull();
  });

  it('keeps the list on a failed pull to refresh only as the failure with "다시 시도"', async () => {
    let fail = false;
    setUp((r) =>
      fail && r.path === '/api/me/activity'
        ? { status: 500, body: { error: '지금은 안 돼요' } }
        : null,
    );
    expect(await screen.findByTestId('milestoneCard')).toBeTruthy();
    fail = true;
    await pullToRefresh();
    // The server's own error text is shown. The optional characters in the pattern allow for word
    // joiners between the syllables.
    expect(screen.getByTestId('activityEmpty')).toHaveTextContent(/지.?금.?은 안 돼.?요/);
    expect(screen.queryByTestId('milestoneCard')).toBeNull();
    // The counts of the last load stay.
    expect(screen.getByTestId('weekCard')).toHaveTextContent(/7명/);
    expect(screen.queryByTestId('activityRow')).toBeNull();
  });
});
