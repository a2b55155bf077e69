/*
 * Exercises the order and filtering of feed voices with an in-memory source in place of the
 * backend. `source` supplies the reply and records what was asked, while `query` fills in a
 * neutral request that each test changes in one or two fields. Results are compared as id lists,
 * so order and repetition both count.
 */
import { ApiError } from '../backend/errors';
import type { VersionRecord } from '../backend/records';
import { makeVoice } from '../test/playbackFakes';
import { isLateNight, loadFeedVoices, type FeedQuery, type FeedSource } from './feedLoader';

const v = (id: string, tags: string[] = []) => makeVoice({ id, tags });

/**
 * The default `fetchVersion` rejects. Since the loader swallows that failure, tests check
 * `fetched` to see whether a single voice was requested at all.
 */
function source(
  today: VersionRecord | null,
  items: VersionRecord[],
  fetchVersion: (id: string) => Promise<VersionRecord> = (id) => Promise.reject(new Error(id)),
) {
  const calls: { following: boolean; night: boolean }[] = [];
  const fetched: string[] = [];
  const src: FeedSource = {
    fetchFeed: async (following, night) => {
      calls.push({ following, night });
      return { today, items };
    },
    fetchVersion: (id) => {
      fetched.push(id);
      return fetchVersion(id);
    },
  };
  return { src, calls, fetched };
}

/**
 * Noon keeps the night flag off unless a test passes another time.
 */
const query = (fields: Partial<FeedQuery> = {}): FeedQuery => ({
  following: false,
  tag: null,
  focusVoiceId: null,
  seen: new Set(),
  now: new Date(2026, 0, 1, 12, 0),
  ...fields,
});

const ids = (voices: VersionRecord[]) => voices.map((x) => x.id);

describe('loadFeedVoices', () => {
  // Today's voice b is removed from the items before it is put in front, so a, b, c becomes b, a,
  // c.
  it('puts today first and shows it once when it is also an item', async () => {
    const { src } = source(v('b'), [v('a'), v('b'), v('c')]);
    expect(ids(await loadFeedVoices(src, query()))).toEqual(['b', 'a', 'c']);
  });

  it.each([
    ['keeps the tagged voices in order', '새벽', ['b', 'd']],
    ['shows nothing when no voice has the tag', '없는 태그', []],
  ])('%s', async (_, tag, expected) => {
    const { src } = source(null, [
      v('a'),
      v('b', ['새벽']),
      v('c', ['위로']),
      v('d', ['위로', '새벽']),
    ]);
    expect(ids(await loadFeedVoices(src, query({ tag })))).toEqual(expected);
  });

  // With a, b and c all seen, nothing unseen remains and the whole list returns. The following
  // feed skips this filter, so seen voices stay.
  it.each([
    ['recommended leaves seen voices out', false, ['a'], ['b', 'c']],
    ['recommended shows all again once all were seen', false, ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['following never filters by seen ids', true, ['a', 'b'], ['a', 'b', 'c']],
  ])('%s', async (_, following, seen, expected) => {
    const { src, calls } = source(null, [v('a'), v('b'), v('c')]);
    const voices = await loadFeedVoices(src, query({ following, seen: new Set(seen) }));
    expect(ids(voices)).toEqual(expected);
    expect(calls[0].following).toBe(following);
  });

  // The tag leaves a and c, both seen, so the fallback restores those two. The unseen b must not
  // prevent it, because the tag filter runs first.
  it('applies the unseen fallback to the tagged voices only', async () => {
    const { src } = source(null, [v('a', ['맑은']), v('b'), v('c', ['맑은'])]);
    const voices = await loadFeedVoices(src, query({ tag: '맑은', seen: new Set(['a', 'c']) }));
    expect(ids(voices)).toEqual(['a', 'c']);
  });

  // The list is a, b, c with today first; c moves ahead and is filtered out of the rest. The empty
  // `fetched` proves that the reply was enough.
  it('moves a focus voice of the reply to the front without repeating it', async () => {
    const { src, fetched } = source(v('a'), [v('b'), v('c')]);
    expect(ids(await loadFeedVoices(src, query({ focusVoiceId: 'c' })))).toEqual(['c', 'a', 'b']);
    expect(fetched).toEqual([]);
  });

  // The focus voice is looked up in the unfiltered items, so b leads although it lacks the tag.
  it('finds the focus voice in the raw reply even when a filter dropped it', async () => {
    const { src, fetched } = source(null, [v('a', ['새벽']), v('b')]);
    const voices = await loadFeedVoices(src, query({ tag: '새벽', focusVoiceId: 'b' }));
    expect(ids(voices)).toEqual(['b', 'a']);
    expect(fetched).toEqual([]);
  });

  it('fetches a focus voice missing from the reply and puts it first', async () => {
    const { src, fetched } = source(null, [v('a'), v('b')], async (id) => v(id));
    expect(ids(await loadFeedVoices(src, query({ focusVoiceId: 'z' })))).toEqual(['z', 'a', 'b']);
    expect(fetched).toEqual(['z']);
  });

  // Only the extra voice is lost; the feed already loaded must still be shown.
  it('shows the feed without the focus voice when its fetch fails', async () => {
    const { src } = source(null, [v('a')], () =>
      Promise.reject(new ApiError('없는 목소리예요', 404)),
    );
    expect(ids(await loadFeedVoices(src, query({ focusVoiceId: 'z' })))).toEqual(['a']);
  });

  // Unlike the focus fetch, an error of the feed itself is passed on for the caller to handle.
  it('lets a failed feed fail the load', async () => {
    const src: FeedSource = {
      fetchFeed: () => Promise.reject(new ApiError('문제가 생겼어요 (500)', 500)),
      fetchVersion: () => Promise.reject(new Error('unused')),
    };
    await expect(loadFeedVoices(src, query())).rejects.toThrow('문제가 생겼어요 (500)');
  });

  it('asks for the night feed late at night', async () => {
    const { src, calls } = source(null, []);
    await loadFeedVoices(src, query({ now: new Date(2026, 0, 1, 23, 30) }));
    expect(calls[0].night).toBe(true);
  });
});

// Pairs on either side of 23:00 and 03:00 fix the limits: the start is included, the end is not.
describe('isLateNight', () => {
  it.each([
    [22, 59, false],
    [23, 0, true],
    [0, 0, true],
    [2, 59, true],
    [3, 0, false],
    [12, 0, false],
  ])('%i:%i is late night: %s', (hour, minute, expected) => {
    expect(isLateNight(new Date(2026, 5, 1, hour, minute))).toBe(expected);
  });
});
