/*
 * Drives the follow toggle against a scripted backend and checks three results: the requests sent,
 * the snack left showing and what followingNow reads afterwards. The installed backend, the login
 * flow and the snack are shared module state, so each test sets up the ones it depends on before
 * it calls the toggle.
 */
import { installBackend } from '../backend/backend';
import { registerLoginFlow } from '../backend/loginGate';
import { scriptedBackend, signedIn, type Reply } from '../test/scriptedBackend';
import { voiceRecord } from '../test/voiceRecord';
import { snackNotifier } from '../ui/snack';
import { toggleSingerFollow } from './toggleSingerFollow';
import { followingNow } from '../backend/queries/overlay';
import { leavePageByBack } from '../test/leftPage';
import { openOverlay, overlaysNotifier } from '../ui/overlays';

/**
 * Each call builds a new object for the same person, u7, with following false. A later true from
 * followingNow on a new copy must therefore come from state kept outside the record.
 */
const singer = () =>
  voiceRecord({
    id: 'v1',
    singer: { id: 'u7', nickname: '노을빛', photoUrl: null, following: false },
  });

/**
 * Pass signIn as false to reach the login step. The snack is cleared so that text from an earlier
 * test cannot satisfy or break an expectation.
 */
function setUp(reply: Reply, signIn = true) {
  const fake = scriptedBackend(() => reply);
  if (signIn) signedIn(fake.client);
  installBackend(fake.client);
  snackNotifier.set(null);
  return fake;
}

// A registered flow outlives its test and would answer the login of the next one.
afterEach(() => registerLoginFlow(null));

/**
 * The zero timer lets pending promises run between checks. There is no limit here, so a request
 * that never comes ends in Jest's own timeout.
 */
async function waitForRequests(requests: readonly unknown[], count: number) {
  while (requests.length < count) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('toggleSingerFollow', () => {
  it.each<[string, Reply, boolean, string]>([
    ['follows', { body: { following: true, followers: 4 } }, true, '노을빛 님을 팔로우했어요'],
    ['unfollows', { body: { following: false, followers: 3 } }, false, '팔로우를 끊었어요'],
    [
      'keeps the record on failure',
      { status: 500, body: { error: '잠시 뒤에' } },
      false,
      '잠시 뒤에',
    ],
  ])('%s', async (_name, reply, following, snack) => {
    const { requests } = setUp(reply);
    const voice = singer();
    await toggleSingerFollow(voice);
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/users/u7/follow']);
    expect(followingNow(voice.singer)).toBe(following);
    expect(snackNotifier.value?.text).toBe(snack);
  });

  it('asks for a login first; a cancelled login sends and shows nothing', async () => {
    const { requests } = setUp({}, false);
    const login = jest.fn(async () => false);
    registerLoginFlow(login);
    await toggleSingerFollow(singer());
    expect(login).toHaveBeenCalled();
    expect(requests).toEqual([]);
    expect(snackNotifier.value).toBeNull();
  });

  it("holds for the singer's other voices", async () => {
    setUp({ body: { following: true, followers: 4 } });
    const voice = singer();
    // Copied before the toggle runs, so a change to the first voice's own singer object could not
    // make this one read true.
    const further = voiceRecord({ id: 'v2', singer: { ...voice.singer } });
    await toggleSingerFollow(voice);
    expect(followingNow(further.singer)).toBe(true);
  });

  it('signing in at the tap, for a singer the account follows already, sends no toggle', async () => {
    const fake = scriptedBackend((request) =>
      request.path === '/api/users/u0/following'
        ? { body: [{ id: 'u7', nickname: '노을빛' }] }
        : { body: [] },
    );
    installBackend(fake.client);
    registerLoginFlow(async () => {
      signedIn(fake.client);
      return true;
    });
    snackNotifier.set(null);
    const voice = singer();
    await toggleSingerFollow(voice);
    // Sorted because the order of the two reads does not matter; what counts is that no POST is
    // among them.
    expect(fake.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      'GET /api/me/encores',
      'GET /api/users/u0/following',
    ]);
    expect(followingNow(voice.singer)).toBe(true);
  });

  it('drops a second tap while the first is on its way, from any page of the singer', async () => {
    let answer: (reply: Reply) => void = () => {};
    // The reply stays open until the test calls answer, which keeps the first follow on its way.
    const fake = scriptedBackend(() => new Promise<Reply>((resolve) => (answer = resolve)));
    signedIn(fake.client);
    installBackend(fake.client);
    const first = toggleSingerFollow(singer());
    // The toggle awaits the sign-in check before it sends, so the second tap has to wait until the
    // first request is really out.
    await waitForRequests(fake.requests, 1);
    await toggleSingerFollow(voiceRecord({ id: 'v2', singer: singer().singer }));
    answer({ body: { following: true, followers: 4 } });
    await first;
    expect(fake.requests).toHaveLength(1);
    expect(followingNow(singer().singer)).toBe(true);
  });

  it('asks nothing for a page the user has gone back from: signed out, it stays as it was', async () => {
    const { requests } = setUp({ body: { following: true, followers: 1 } }, false);
    registerLoginFlow(async () =>
      openOverlay<boolean>({ kind: 'sheet', dismissValue: false, render: () => null }),
    );
    const voice = singer();
    // Must come before the tap: the login flow then runs for a page already left, and its sheet
    // must not stay among the overlays.
    leavePageByBack();
    await toggleSingerFollow(voice);
    expect(overlaysNotifier.value).toEqual([]);
    expect(requests).toEqual([]);
    expect(followingNow(voice.singer)).toBe(false);
  });
});
