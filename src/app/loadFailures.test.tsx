// Every screen that loads from the backend: a failed load shows its Korean text with "다시 시도"
// (never the screen's empty state), and "다시 시도" loads again once the backend answers.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ActivityTab } from '../activity/ActivityTab';
import { installBackend } from '../backend/backend';
import { showCommentSheet } from '../comments/CommentSheet';
import { ChallengePage } from '../discovery/ChallengePage';
import { RisingTab } from '../discovery/RisingTab';
import { SearchScreen } from '../discovery/SearchScreen';
import { VoiceFeed } from '../feed/VoiceFeed';
import { navigationRef } from '../lib/navigation';
import { ListsTab } from '../people/ListsTab';
import {
  openBlockedUsers,
  openChannelVideos,
  openFollowList,
  openProfile,
} from '../navigation/openers';
import { getPreferences } from '../platform/preferencesStore';
import { SongPage } from '../song/SongPage';
import { installPlaybackFakes, uninstallPlaybackFakes } from '../test/playbackFakes';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn, type Reply, type SentRequest } from '../test/scriptedBackend';
import { voiceRecord } from '../test/voiceRecord';
import { abandonAllOverlays } from '../ui/overlays';
import { AppNavigator } from './Navigator';

// Wednesday 30 December 2026, 10:00 local: a challenge is running.
const NOW = new Date(2026, 11, 30, 10);
/**
 * Handed to the screens that take a clock, so the running challenge does not depend on the day the
 * tests run.
 */
const now = () => NOW;

/**
 * The singer is derived from the voice: voice('v1') is sung by u-v1 with the nickname 가수v1.
 */
const voice = (id: string, songId = 's1') => ({
  id,
  source: 'upload',
  songId,
  songTitle: '밤편지',
  audioUrl: `/media/${id}.wav`,
  busker: { id: `u-${id}`, nickname: `가수${id}` },
  hearts: 3,
  createdAt: new Date(2026, 11, 29, 12).getTime(),
});
const person = (id: string, nickname: string) => ({ id, nickname, photoUrl: null });
/**
 * s1 is the song marked as a challenge, and its id is the one the challenge page asks for under
 * /api/challenge/s1. s3 is the plain song that the search row waits for as songRow-s3.
 */
const SONGS = [
  { id: 's1', title: '밤편지', artist: '아이유', challenge: true, versionCount: 2 },
  { id: 's3', title: '봄날', artist: '방탄소년단', versionCount: 1 },
];

/** What a healthy backend answers for every screen in the table. */
function healthy(request: SentRequest): Reply {
  const { path } = request;
  if (path === '/api/songs') return { body: SONGS };
  if (path === '/api/songs/s1') return { body: SONGS[0] };
  // The captured song id names the voices: a request for s1 answers s1a and s1b, both tied to s1.
  const versions = /^\/api\/songs\/(\w+)\/versions/.exec(path)?.[1];
  if (versions != null)
    return { body: [voice(`${versions}a`, versions), voice(`${versions}b`, versions)] };
  if (path === '/api/rising') return { body: [voice('v1'), voice('v2')] };
  if (path === '/api/challenge/s1') return { body: { rising: [], all: [voice('v1')] } };
  // One milestone an hour before the fixed clock, enough for the activity tab to draw its
  // milestoneCard.
  if (path === '/api/me/activity') {
    return { body: [{ type: 'milestone', at: new Date(2026, 11, 30, 9).getTime(), n: 5 }] };
  }
  if (path === '/api/me/stats') return { body: { weekListeners: 1, prevWeekListeners: 0 } };
  if (path === '/api/versions/v1/comments') {
    // The comment is a minute old by the real clock, because the comment sheet is opened without
    // the fixed one.
    return {
      body: [
        {
          id: 'c1',
          user: person('u1', '하늘'),
          atSec: 12,
          likes: 0,
          myLike: false,
          createdAt: Date.now() - 60_000,
          body: '목소리가 맑아요',
        },
      ],
    };
  }
  // The home feed behind the pages opened over the navigator stays empty: it plays nothing.
  if (path.startsWith('/api/feed')) return { body: { today: null, items: [] } };
  if (path === '/api/lists') {
    return { body: { auto: [], mine: [{ id: 'm1', name: '퇴근길', count: 0, songIds: [] }] } };
  }
  // Only u0 and u7 have a profile. u0 is the signed-in user's own, so isMe is true for it alone.
  const profile = /^\/api\/users\/(u0|u7)$/.exec(path)?.[1];
  if (profile != null) {
    return {
      body: {
        user: { id: profile, nickname: '노을빛', bio: '', linkUrl: null, photoUrl: null },
        followers: 0,
        following: false,
        totalHearts: 0,
        postCount: 1,
        versions: [voice('v1')],
        isMe: profile === 'u0',
      },
    };
  }
  if (path === '/api/users/u7/followers') return { body: [person('u2', '밤기타')] };
  if (path === '/api/me/blocks') return { body: [person('u4', '소리결')] };
  // Matched by prefix, so a path that goes on after "videos" still gets this answer.
  if (path.startsWith('/api/me/channel/videos')) {
    return {
      body: {
        linked: true,
        channelTitle: '하늘',
        videos: [{ youtubeId: 'a', title: '밤편지 커버', durationSec: 59 }],
      },
    };
  }
  // Requests the table does not name still succeed, with an empty list for a GET and an empty
  // object otherwise, so that the one failure on screen is the row's own.
  return { body: request.method === 'GET' ? [] : {} };
}

/**
 * Returns a function instead of rendering at once: the rows are built when the file loads, but a
 * screen may mount only after its test has installed a backend.
 */
const render = (ui: ReactElement) => async () => {
  renderWithKit(ui);
};

/**
 * For pages reached by navigation: mounts the whole app, waits until it can navigate, then calls
 * the opener.
 */
const overNavigator = (open: () => void) => async () => {
  // The one-time upload notice would cover the page under test.
  await getPreferences().set('phase1Told', true);
  renderWithKit(<AppNavigator />);
  // Both waits come before open: a page can be pushed only on a ready navigator, and the
  // own-profile row presses a button of the tab bar.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await screen.findByTestId('tabBar', { includeHiddenElements: true });
  await act(async () => open());
};

/**
 * One screen's case. Note that empty is matched as text, while content is matched as a testID.
 */
interface Row {
  /** How the screen is opened. */
  open: () => Promise<void>;
  /** The request that fails until the backend recovers. */
  fails: string | RegExp;
  /** Answers of the screen's own, before the healthy ones. */
  answer?: (request: SentRequest) => Reply | null;
  /** The screen's text for a load that found nothing: never shown for a failure. */
  empty: string;
  /** What the screen shows once a load succeeds. */
  content: string;
}

/**
 * The challenge page has two rows because it loads in two steps, the songs and then the
 * challenge's voices, and a failure of either one must show.
 */
const ROWS: [string, Row][] = [
  [
    'the Rising tab',
    {
      open: render(<RisingTab now={now} />),
      fails: '/api/rising',
      empty: '이번 주 Rising 목소리를 모으는 중이에요',
      content: 'risingRow-0',
    },
  ],
  [
    'the search page',
    {
      open: render(<SearchScreen now={now} />),
      fails: '/api/songs',
      empty: '찾는 노래가 아직 없어요',
      content: 'songRow-s3',
    },
  ],
  [
    'the song page',
    {
      open: render(<SongPage songId="s1" openFeed={async () => {}} />),
      fails: /^\/api\/songs\/s1\/versions/,
      empty: '아직 목소리가 없어요',
      content: 'voiceTile',
    },
  ],
  [
    'the challenge page, its songs',
    {
      open: render(<ChallengePage now={now} />),
      fails: '/api/songs',
      empty: '지금 진행 중인 챌린지가 없어요',
      content: 'challengeTaking',
    },
  ],
  [
    'the challenge page, the challenge’s voices',
    {
      open: render(<ChallengePage now={now} />),
      fails: '/api/challenge/s1',
      empty: '지금 진행 중인 챌린지가 없어요',
      content: 'challengeTaking',
    },
  ],
  [
    'the activity tab',
    {
      open: render(<ActivityTab now={now} />),
      fails: '/api/me/activity',
      empty: '아직 알림이 없어요',
      content: 'milestoneCard',
    },
  ],
  [
    'the comment sheet',
    {
      // The sheet is opened by a call, not rendered as an element, so an empty tree is mounted
      // first to give it a place to appear. Its promise is dropped, since nothing here waits for
      // the sheet to close.
      open: async () => {
        renderWithKit(<></>);
        const voice = voiceRecord({ id: 'v1', comments: 1 });
        act(() => void showCommentSheet(voice, 0, () => {}));
      },
      fails: '/api/versions/v1/comments',
      empty: '아직 댓글이 없어요',
      content: 'chip-c1',
    },
  ],
  [
    'the main feed',
    {
      open: render(<VoiceFeed active />),
      // The healthy feed is empty, so this row brings one voice of its own: id 't' appears as
      // songCard-t. While the backend is down this answer is not reached.
      answer: (r) =>
        r.path.startsWith('/api/feed') ? { body: { today: voice('t', 's0'), items: [] } } : null,
      fails: /^\/api\/feed/,
      empty: '아직 목소리가 없어요',
      content: 'songCard-t',
    },
  ],
  [
    'the lists tab',
    {
      open: render(<ListsTab />),
      fails: '/api/lists',
      empty: '내 목록',
      content: 'list-m1',
    },
  ],
  [
    'a singer’s profile page',
    {
      open: overNavigator(() => openProfile('u7')),
      fails: '/api/users/u7',
      empty: '아직 올린 노래가 없어요',
      content: 'postCount',
    },
  ],
  [
    'the own profile tab',
    {
      open: overNavigator(() => fireEvent.press(screen.getByTestId('tab-3'))),
      fails: '/api/users/u0',
      empty: '첫 노래를 올려 보세요',
      content: 'postCount',
    },
  ],
  [
    'the followers list',
    {
      open: overNavigator(() => openFollowList({ id: 'u7', nickname: '노을빛' })),
      fails: '/api/users/u7/followers',
      empty: '아직 팔로워가 없어요',
      content: 'person-u2',
    },
  ],
  [
    'the blocked users page',
    {
      open: overNavigator(() => openBlockedUsers()),
      fails: '/api/me/blocks',
      empty: '차단한 사람이 없어요',
      content: 'person-u4',
    },
  ],
  [
    'the channel videos page',
    {
      // The opener settles when the page closes.
      open: overNavigator(() => void openChannelVideos(null)),
      fails: /^\/api\/me\/channel\/videos/,
      empty: '유튜브 채널 연결하기',
      content: 'video-a',
    },
  ],
];

/**
 * Sent as the error in the 500 body and then looked for on the screen, so the test also shows that
 * the server's own text gets through.
 */
const FAILURE = '지금은 불러올 수 없어요';

// Texts that may wrap carry word joiners.
const plain = { exact: false, normalizer: (text: string) => text.replace(/\u2060/g, '').trim() };

beforeEach(() => {
  // Installed before each screen mounts, because several of them show voices that can be played.
  installPlaybackFakes();
});

afterEach(() => {
  // Unmounted at once, before the playback fakes go: no card's clock ticks into the gap.
  cleanup();
  uninstallPlaybackFakes();
});

describe('a failed load', () => {
  it.each(ROWS)(
    'on %s shows its failure with "다시 시도", not an empty state, then loads again from it',
    async (_screen, row) => {
      // Read by the scripted backend on every request, so setting it to false brings the backend
      // back without installing another.
      let down = true;
      // A string has to equal the whole path: '/api/songs' fails the song list but leaves
      // '/api/songs/s1' working. A pattern is for paths with a varying tail.
      const failing = (path: string) =>
        typeof row.fails === 'string' ? path === row.fails : row.fails.test(path);
      const fake = scriptedBackend((request) => {
        // Checked before the row's own answers, so they cannot hide the failure. Other methods
        // than GET keep working, as do loads the row does not name.
        if (down && request.method === 'GET' && failing(request.path)) {
          return { status: 500, body: { error: FAILURE } };
        }
        // A row without answers, or one that gives null for this request, falls through to the
        // healthy backend.
        return row.answer?.(request) ?? healthy(request);
      });
      signedIn(fake.client);
      // Has to happen before the screen opens, since its first load goes to whichever backend is
      // installed by then.
      installBackend(fake.client);
      await row.open();

      // Several matches are accepted, as a screen may show the text in more than one place.
      // Waiting for it first gives the absence checks below their meaning: before the load has
      // failed, they would pass on a screen that is still loading.
      expect((await screen.findAllByText(FAILURE, plain)).length).toBeGreaterThan(0);
      expect(screen.getByText('다시 시도')).toBeTruthy();
      expect(screen.queryByText(row.empty, plain)).toBeNull();
      expect(screen.queryByTestId(row.content)).toBeNull();

      // Must come before the press, or the second load would meet the same 500.
      down = false;
      fireEvent.press(screen.getByText('다시 시도'));
      // The content can come only from a second request, because the first one was answered with
      // an error.
      expect((await screen.findAllByTestId(row.content)).length).toBeGreaterThan(0);
      expect(screen.queryByText('다시 시도')).toBeNull();
      // The frame a screen draws after its content (the feed's backdrop) lands inside act.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // Gone before the test ends: a song card's listening clock has no gap to tick into.
      act(() => abandonAllOverlays());
      cleanup();
    },
  );
});
