/*
 * Pins down the pure rules behind the voice controls with tables of inputs and expected results.
 * They cover the menu's entries, the follow text, the YouTube source line, the rail's gaps and
 * scale, and the badge's segment fills and colours. No component is rendered, so a failing row
 * points at the rule itself.
 */
import { makeVoice } from '../test/playbackFakes';
import {
  fitScale,
  mixColour,
  segmentFill,
  showsFollow,
  versionMenuEntries,
  youTubeRailGap,
  youTubeSourceLabel,
} from './voiceControlsRules';

const all = { edit: true, report: true, keep: true, repeat: true };
const none = { edit: false, report: false, keep: false, repeat: false };
const singer = (id: string, following = false) => ({
  id,
  nickname: '가수',
  photoUrl: null,
  following,
});

describe('the version menu', () => {
  // The singer is u1 in each row, so the viewer's id alone makes a voice one's own. The order of
  // the keys counts too, and with no screens registered the entries that need none remain.
  it.each([
    ['own voice', 'u1', false, all, ['edit', 'delete', 'keep', 'repeat', 'link']],
    ['own hidden voice', 'u1', true, all, ['delete']],
    ["another member's voice", 'u2', false, all, ['report', 'block', 'keep', 'repeat', 'link']],
    ["another member's hidden voice", 'u2', true, all, ['report', 'block']],
    ['signed out', null, false, all, ['report', 'block', 'keep', 'repeat', 'link']],
    ['own voice, no menu screens registered', 'u1', false, none, ['delete', 'link']],
    ['another voice, no menu screens registered', 'u2', false, none, ['block', 'link']],
  ] as const)('%s', (_name, viewer, hidden, screens, keys) => {
    const voice = makeVoice({ singer: singer('u1'), hidden });
    expect(versionMenuEntries(voice, viewer, screens).map((e) => e.key)).toEqual(keys);
  });

  it('labels the rows', () => {
    const labels = versionMenuEntries(makeVoice({ singer: singer('u1') }), 'u1', all)
      .concat(versionMenuEntries(makeVoice({ singer: singer('u1') }), 'u2', all))
      .map((e) => `${e.key}=${e.label}`);
    // Both menus share keep, repeat and link, so a set folds the repeats; a label that differed
    // between the menus would add an extra member and fail.
    expect(new Set(labels)).toEqual(
      new Set([
        'edit=고치기',
        'delete=지우기',
        'report=신고',
        'block=이 사람 차단',
        'keep=계속 듣기',
        'repeat=반복',
        'link=링크 복사',
      ]),
    );
  });
});

describe('the follow text', () => {
  it.each([
    ['a member not followed', false, false, 'u9', true],
    ['signed out', false, false, null, true],
    ['a curated voice', true, false, 'u9', false],
    ['a singer already followed', false, true, 'u9', false],
    ["the viewer's own voice", false, false, 'u1', false],
  ] as const)('%s: %s', (_name, curated, following, viewer, shown) => {
    const voice = makeVoice({ curated, singer: singer('u1', following) });
    expect(showsFollow(voice, viewer)).toBe(shown);
  });
});

it.each([
  [true, false, '원곡 영상 · 유튜브에서 보기'],
  [false, true, '유튜브에서 모은 커버 · 유튜브에서 보기'],
  [false, false, 'YouTube 영상 · 유튜브에서 보기'],
])('the source line of original %s, curated %s', (isOriginal, curated, line) => {
  expect(youTubeSourceLabel({ isOriginal, curated })).toBe(line);
});

// The rows fit (height - 180) / 4 held between 0 and 14: 220 gives 10 and 236 gives 14.
it.each([
  [100, 0],
  [180, 0],
  [220, 10],
  [236, 14],
  [500, 14],
])('a YouTube rail %i px high has gaps of %f', (height, gap) => {
  expect(youTubeRailGap(height)).toBe(gap);
});

// A column is shrunk but not enlarged. Needing 0 gives 1, which is the state before the inner
// column has been measured.
it.each([
  [300, 400, 1],
  [300, 300, 1],
  [300, 150, 0.5],
  [0, 100, 1],
])('a column of %i in %i is scaled by %f', (needed, available, scale) => {
  expect(fitScale(needed, available)).toBe(scale);
});

describe('the listened badge segments', () => {
  // Each segment covers 32 / 16 = 2 s, so 10 s fill exactly five.
  it('with barsSec 32 and 10 s heard: five full, the sixth empty', () => {
    const fills = Array.from({ length: 16 }, (_, j) => segmentFill(10, 32, j));
    expect(fills.slice(0, 5)).toEqual([1, 1, 1, 1, 1]);
    expect(fills[5]).toBe(0);
    expect(fills.slice(6).every((f) => f === 0)).toBe(true);
  });

  // With 30 s a segment covers 1.875 s, so at 2.8125 s segment 1 has 0.9375 s, half its share.
  // Listening past the end stays at 1.
  it.each([
    [0, 30, 0, 0],
    [2.8125, 30, 1, 0.5],
    [30, 30, 15, 1],
    [99, 30, 15, 1],
    [5, 0, 0, 0], // no length configured: nothing is filled
  ])('%f s of %i: segment %i filled %f', (listened, bars, j, fill) => {
    expect(segmentFill(listened, bars, j)).toBeCloseTo(fill);
  });

  // The last row fixes the rounding: red is (255 + 58) / 2 = 156.5, which becomes 157, or 9D.
  it.each([
    ['#000000', '#FFFFFF', 0, '#000000'],
    ['#000000', '#FFFFFF', 1, '#FFFFFF'],
    ['#FF9AB8', '#3A2747', 0.5, '#9D6180'],
  ])('mixes %s to %s at %f: %s', (from, to, t, out) => {
    expect(mixColour(from, to, t)).toBe(out);
  });
});
