/*
 * Renders real screens over a scripted backend and checks what the user would see, mostly through
 * the whole navigator and once with a card on its own. Each test describes its replies as a
 * function of the request, lets setUp install the backend and render, then opens a page and
 * presses its controls. Replies given as promises let a test decide when an answer arrives. Snacks
 * and overlays live in module-level state, so they are reset around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installBackend } from '../backend/backend';
import type { WeekStats } from '../backend/peopleRecords';
import { AppNavigator } from '../app/Navigator';
import { navigationRef, pageOpeners } from '../lib/navigation';
import { getPreferences } from '../platform/preferencesStore';
import type { PageName, PageParamList } from '../navigation/routes';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn, type Reply, type SentRequest } from '../test/scriptedBackend';
import { abandonAllOverlays } from '../ui/overlays';
import { snackNotifier } from '../ui/snack';
import { voiceRecord } from '../test/voiceRecord';
import { showReportReasonDialog } from './reportReasonDialog';
import { toggleSingerFollow } from './toggleSingerFollow';
import { weeklyCells, WeeklyStatsCard } from './WeeklyStatsCard';
import { insertWordJoiners } from '../ui/wordJoiners';

// Jest lifts this call above the imports, so the navigator already gets the empty feed when it
// loads.
jest.mock('../feed/VoiceFeed', () => ({ VoiceFeed: () => null }));

/**
 * Removes the invisible word joiners (U+2060) from drawn text so tests can query with ordinary
 * strings. A custom normalizer replaces the library's default one, hence the trim here.
 */
const plain = { normalizer: (text: string) => text.replace(/\u2060/g, '').trim() };
const person = (id: string, nickname: string) => ({ id, nickname, photoUrl: null });

/**
 * Undefined means "no special reply"; setUp then answers with an empty list.
 */
type Answer = (request: SentRequest) => Reply | Promise<Reply> | undefined;

/** A backend whose replies may wait for the test to let them go. */
function setUp(answer: Answer, ui: React.ReactElement = <AppNavigator />) {
  const pending: Promise<unknown>[] = [];
  const fake = scriptedBackend((request) => (answer(request) as Reply) ?? { body: [] });
  // scriptedBackend answers synchronously; replies given as promises are awaited here.
  const http = fake.client.http;
  // Wraps the client's http while the original, kept above, still serves the replies that need no
  // waiting.
  Object.defineProperty(fake.client, 'http', {
    value: async (url: string, init: RequestInit) => {
      // Cuts off the host so that answers can compare plain API paths.
      const path = url.replace('http://backend.test', '');
      // This asks answer once to learn whether it gives a promise. If not, the request goes on to
      // the scripted http, which is built on the same answer, so an answer with counters or flags
      // must bear being asked more than once per request. The body is null in this first call.
      const given = answer({ method: init.method ?? 'GET', path, body: null });
      if (given instanceof Promise) {
        pending.push(given);
        const reply = await given;
        // Only status and arrayBuffer exist on this object, hence the cast; code that read another
        // Response member would find it undefined.
        return {
          status: reply.status ?? 200,
          arrayBuffer: async () => new TextEncoder().encode(JSON.stringify(reply.body)).buffer,
        } as unknown as Response;
      }
      return http(url, init);
    },
  });
  // Signing in and installing come before rendering, because the screens may send requests as soon
  // as they mount.
  signedIn(fake.client);
  installBackend(fake.client);
  renderWithKit(ui);
  return fake;
}

// Any page by its name, as the navigator knows them.
const { openPage } = pageOpeners<PageParamList>();

async function open<N extends PageName>(name: N, params: PageParamList[N]) {
  // The tab bar shows that the navigator is mounted; a page opened before that would have no stack
  // to go on.
  await screen.findByTestId('tabBar');
  act(() => openPage(name, params));
}

beforeEach(async () => {
  // The notifier outlives a test, so a snack left from the previous one could satisfy the next
  // one's check.
  snackNotifier.set(null);
  // The one-time upload notice would cover the lists.
  await getPreferences().set('phase1Told', true);
});
// Closes what a test left open; act lets React finish the resulting updates.
afterEach(() => act(() => abandonAllOverlays()));

describe('FollowListScreen', () => {
  it('shows only the answer for the list still chosen', async () => {
    // The empty function only satisfies the compiler. The promise below stores its resolver here
    // as soon as the first request is made.
    let releaseFollowers: (reply: Reply) => void = () => {};
    let calls = 0;
    setUp((r) => {
      if (r.path === '/api/users/u7/followers') {
        calls++;
        // The first answer for "팔로워" comes late, after the user came back to it.
        if (calls === 1) return new Promise<Reply>((resolve) => (releaseFollowers = resolve));
        return { body: [person('u2', '밤기타')] };
      }
      if (r.path === '/api/users/u7/following') return { body: [person('u3', '새벽달')] };
    });
    await open('followList', { profile: { id: 'u7', nickname: '노을빛' } });
    // Leaving for the other list and coming back makes the first followers request outdated while
    // it is still unanswered.
    fireEvent.press(await screen.findByTestId('following'));
    fireEvent.press(screen.getByTestId('followers'));
    expect(await screen.findByTestId('person-u2')).toBeTruthy();
    // The late reply arrives once the newer one is on screen. Without a check for outdated
    // answers, u9 would replace u2.
    await act(async () => releaseFollowers({ body: [person('u9', '늦은답')] }));
    expect(screen.queryByTestId('person-u9')).toBeNull();
    expect(screen.queryByTestId('person-u3')).toBeNull();
    expect(screen.getByTestId('followers')).toBeSelected();
  });

  it.each<[string, boolean, string]>([
    ['followers', true, '아직 팔로워가 없어요'],
    ['following', false, '아직 팔로우한 사람이 없어요'],
  ])('shows the empty text of %s', async (_name, followers, text) => {
    setUp(() => ({ body: [] }));
    await open('followList', { profile: { id: 'u7', nickname: '노을빛' } });
    // The page opens on followers, so only the other list needs a press.
    if (!followers) fireEvent.press(await screen.findByTestId('following'));
    expect(await screen.findByText(text, plain)).toBeTruthy();
  });

  it('opens a person’s profile page with a back button', async () => {
    setUp((r) => {
      if (r.path === '/api/users/u7/followers') return { body: [person('u2', '밤기타')] };
      if (r.path === '/api/users/u2') {
        return {
          body: {
            user: { id: 'u2', nickname: '밤기타', bio: '', photoUrl: null },
            versions: [],
          },
        };
      }
    });
    await open('followList', { profile: { id: 'u7', nickname: '노을빛' } });
    fireEvent.press(await screen.findByTestId('person-u2'));
    // The follow list stays in the stack under the profile, so more than one back button may
    // match.
    expect((await screen.findAllByTestId('pageBack')).length).toBeGreaterThan(0);
    // The last route of the root state is the page on top.
    const top = navigationRef.getRootState()!.routes.at(-1);
    expect(top?.name).toBe('profile');
    expect(top?.params).toEqual({ userId: 'u2' });
  });

  it('a follow from a voice page shows in the follow list open underneath', async () => {
    // Acts as the server's memory: once the follow request arrives, later answers for the list
    // include u3.
    let followsU3 = false;
    setUp((r) => {
      if (r.path === '/api/users/u7/following')
        return { body: [person('u2', '밤기타'), ...(followsU3 ? [person('u3', '새벽달')] : [])] };
      if (r.path === '/api/users/u3/follow') {
        followsU3 = true;
        return { body: { following: true, followers: 8 } };
      }
    });
    await open('followList', { profile: { id: 'u7', nickname: '노을빛' } });
    fireEvent.press(await screen.findByTestId('following'));
    expect(await screen.findByTestId('person-u2')).toBeTruthy();
    const voice = voiceRecord({
      id: 'v1',
      singer: { id: 'u3', nickname: '새벽달', photoUrl: null, following: false },
    });
    // Calls the follow action directly, with no press or reload on the page, so the open list has
    // to pick up the change by itself.
    await act(() => toggleSingerFollow(voice));
    expect(await screen.findByTestId('person-u3')).toBeTruthy();
  });
});

describe('BlockedUsersScreen', () => {
  it('unblocks; the last one leaves the empty text', async () => {
    // The block list answer keeps naming u4 even after the DELETE, so the empty text can only come
    // from the page dropping the row itself.
    const { requests } = setUp((r) =>
      r.path === '/api/me/blocks' ? { body: [person('u4', '소리결')] } : { body: {} },
    );
    await open('blockedUsers', {});
    // "풀기" stands beside the row's button, never inside it (no button in a button on the web).
    const unblock = await screen.findByTestId('unblock-u4');
    expect(within(screen.getByTestId('person-u4')).queryByTestId('unblock-u4')).toBeNull();
    fireEvent.press(unblock);
    expect(await screen.findByText('차단한 사람이 없어요', plain)).toBeTruthy();
    expect(snackNotifier.value?.text).toBe('소리결 님 차단을 풀었어요');
    expect(requests.some((r) => r.method === 'DELETE' && r.path === '/api/users/u4/block')).toBe(
      true,
    );
  });

  it('keeps the row when unblocking fails', async () => {
    setUp((r) => {
      if (r.path === '/api/me/blocks') return { body: [person('u4', '소리결')] };
      if (r.method === 'DELETE') return { status: 500, body: { error: '지금은 안 돼요' } };
    });
    await open('blockedUsers', {});
    fireEvent.press(await screen.findByTestId('unblock-u4'));
    // Waiting for the snack makes sure the failure has been handled; checking the row earlier
    // would prove nothing. Its text is the error from the reply body.
    await waitFor(() => expect(snackNotifier.value?.text).toBe('지금은 안 돼요'));
    expect(screen.getByTestId('person-u4')).toBeTruthy();
  });
});

describe('the report reasons dialog', () => {
  it('cannot be sent before a reason is chosen, then gives that reason', async () => {
    setUp(() => undefined);
    await screen.findByTestId('tabBar');
    let result: Promise<string | null> = Promise.resolve(null);
    // The braces keep the dialog's promise from being returned to act, which would otherwise wait
    // for a dialog that nobody has answered yet.
    act(() => {
      result = showReportReasonDialog();
    });
    // The rows draw their marks themselves: no icon the app lacks is asked for.
    const warn = jest.spyOn(console, 'warn');
    // The title is drawn with word joiners, so the expected text gets them too instead of using
    // the plain normalizer.
    expect(await screen.findByText(insertWordJoiners('신고 이유'))).toBeTruthy();
    expect(screen.getByTestId('reportSend')).toBeDisabled();
    fireEvent.press(screen.getByText('어린이가 나와요', plain));
    expect(screen.getByTestId('reportSend')).toBeEnabled();
    // Row ids count from 0, so this is the fifth reason.
    expect(screen.getByTestId('reason-4')).toBeChecked();
    fireEvent.press(screen.getByTestId('reportSend'));
    await expect(result).resolves.toBe('어린이가 나와요');
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('"취소" gives none', async () => {
    setUp(() => undefined);
    await screen.findByTestId('tabBar');
    // Starts as 'x' so that the null expected below can only come from the dialog.
    let result: Promise<string | null> = Promise.resolve('x');
    act(() => {
      result = showReportReasonDialog();
    });
    fireEvent.press(await screen.findByTestId('reportCancel'));
    await expect(result).resolves.toBeNull();
  });
});

describe('WeeklyStatsCard', () => {
  const noWeek = { listeners: 0, listAdds: 0, channelGo: 0, hearts: 0, heartPeakSec: null };
  // Each row overrides some fields of the empty week. 75 seconds reads as 1:15, and a peak at
  // second 0 must not be taken for a missing one.
  it.each<[string, Partial<WeekStats>, string[], string]>([
    ['an empty week', {}, ['0명', '0번', '0번', '0개'], '이번 주'],
    [
      'plain digits and the peak',
      { listeners: 12000, listAdds: 3, channelGo: 7, hearts: 41, heartPeakSec: 75 },
      ['12000명', '3번', '7번', '41개'],
      '1:15에 가장 많이',
    ],
    [
      'a peak at 0 is a peak',
      { heartPeakSec: 0 },
      ['0명', '0번', '0번', '0개'],
      '0:00에 가장 많이',
    ],
  ])('%s', (_name, week, values, caption) => {
    const cells = weeklyCells({ ...noWeek, ...week });
    expect(cells.map((c) => c.value)).toEqual(values);
    expect(cells[3].caption).toBe(caption);
  });

  it.each<[string, Reply, boolean]>([
    ['a reply without "week" shows the card', { body: { followers: 2 } }, true],
    ['a failure leaves it out', { status: 500, body: { error: 'x' } }, false],
  ])('%s', async (_name, reply, shown) => {
    // The card is rendered without the navigator, so there is no tab bar to wait for, and every
    // request gets the same reply.
    setUp(() => reply, <WeeklyStatsCard />);
    if (shown) expect(await screen.findByText('이번 주 내 숫자')).toBeTruthy();
    else {
      // Lets the failed reply settle first; otherwise the absence check could pass merely because
      // nothing had loaded yet.
      await act(async () => {});
      expect(screen.queryByTestId('weeklyStats')).toBeNull();
    }
  });
});
