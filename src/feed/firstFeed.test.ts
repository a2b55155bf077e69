/*
 * Checks the home feed request sent ahead at start-up and its single handover to the first load.
 * The pending reply lives in module state, so `askHomeFeedEarly` comes first and one
 * `takeEarlyFeed` call empties it, whether or not the reply fits.
 */
import { installBackend } from '../backend/backend';
import { scriptedBackend, withSession, type Reply } from '../test/scriptedBackend';
import { askHomeFeedEarly, takeEarlyFeed } from './firstFeed';

const voice = {
  id: 'a',
  source: 'upload',
  songId: 's1',
  songTitle: '노래',
  audioUrl: '/media/a.m4a',
  busker: { id: 'u1', nickname: '가수' },
};
/**
 * These only choose the day or night feed; the age of a reply is measured with `Date.now()`.
 */
const DAY = new Date(2026, 0, 3, 12);
const NIGHT = new Date(2026, 0, 3, 23, 30);

/**
 * The session's device id d7 turns up in the expected request paths.
 */
function backendReplying(reply: Reply) {
  const fake = scriptedBackend(() => reply);
  withSession(fake.client, { deviceId: 'd7' });
  installBackend(fake.client);
  return fake;
}

afterEach(() => {
  // Whatever a test left is taken, so the next starts without it.
  takeEarlyFeed(false, false);
});

test('the early request is the recommended feed of the hour, and its reply is taken once', async () => {
  const fake = backendReplying({ body: { today: null, items: [voice] } });
  askHomeFeedEarly(DAY);
  expect(fake.requests.map((r) => r.path)).toEqual(['/api/feed?song=&night=0&deviceId=d7']);
  const taken = takeEarlyFeed(false, false);
  expect((await taken)?.items.map((v) => v.id)).toEqual(['a']);
  expect(takeEarlyFeed(false, false)).toBeNull();
});

test.each([
  ['the following feed', true, false],
  ['another hour of the night', false, true],
])('%s does not take it (and drops it)', (_, following, night) => {
  backendReplying({ body: { today: null, items: [voice] } });
  askHomeFeedEarly(DAY);
  // The mismatched call clears the stored reply before comparing, so the matching call after it
  // finds nothing either.
  expect(takeEarlyFeed(following, night)).toBeNull();
  expect(takeEarlyFeed(false, false)).toBeNull();
});

test('a late-night start asks for the night feed', () => {
  const fake = backendReplying({ body: { today: null, items: [] } });
  askHomeFeedEarly(NIGHT);
  expect(fake.requests.map((r) => r.path)).toEqual(['/api/feed?song=&night=1&deviceId=d7']);
  expect(takeEarlyFeed(false, false)).toBeNull();
});

test("a failed early request fails the load that takes it, with the backend's own error", async () => {
  backendReplying({ status: 500, body: { error: '서버가 쉬고 있어요' } });
  askHomeFeedEarly(DAY);
  // Nothing is reported while nobody has taken it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The early request keeps its failure as a value and throws it only here, so the wait above
  // raises no unhandled rejection.
  await expect(takeEarlyFeed(false, false)).rejects.toThrow('서버가 쉬고 있어요');
});

test('a reply not taken within ten seconds is not used', () => {
  // The clock has to be faked before asking, because the request stores its time then. At 10,001
  // ms the reply is over the limit; at exactly 10,000 it would still be handed out.
  jest.useFakeTimers({ now: DAY });
  try {
    backendReplying({ body: { today: null, items: [voice] } });
    askHomeFeedEarly(DAY);
    jest.setSystemTime(DAY.getTime() + 10_001);
    expect(takeEarlyFeed(false, false)).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
