/*
 * Tests the move of voice playback to a background player and back. It starts with the pure
 * decisions, which voices have media of their own and what queue follows from the playback modes,
 * then drives the handler against a fake player that records its calls, and last runs the song
 * card's paused and resumed steps through an installed handler. Modes and the playing voice are
 * passed through shared notifiers and globals, so the fakes are installed before each test and
 * removed after it.
 */
import type { VersionRecord } from '../backend/records';
import { FakeBackgroundPlayer } from '../test/backgroundFakes';
import { installPlaybackFakes, makeVoice, uninstallPlaybackFakes } from '../test/playbackFakes';
import {
  audioHandler,
  BackgroundAudioHandler,
  buildBackgroundQueue,
  hasOwnMedia,
  installAudioHandler,
  onSongCardLifecycle,
  type HandOverCard,
} from './backgroundAudioHandler';
import {
  backgroundListeningNotifier,
  handOverNotifier,
  keepListeningNotifier,
  listPlaybackVoicesNotifier,
  nowPlayingNotifier,
  playbackGlobals,
  repeatTimerNotifier,
} from './playbackState';

/**
 * Voices share the song s1 unless told otherwise, so they count as versions of one song; the list
 * cases pass a different song for each entry.
 */
const upload = (id: string, songId = 's1') =>
  makeVoice({ id, songId, audioUrl: `/media/${id}.wav`, songTitle: `노래 ${id}` });
const youtube = (id: string, songId = 's1') =>
  makeVoice({ id, songId, source: 'youtube', youtubeId: `yt${id}` });
/**
 * Stands in for the resolver given to the handler: a path gets the backend host, while a full http
 * address passes unchanged.
 */
const absolute = (path: string) => (path.startsWith('http') ? path : `http://backend${path}`);
const ids = (voices: readonly VersionRecord[] | undefined) => voices?.map((v) => v.id);

let fakes: ReturnType<typeof installPlaybackFakes>;
beforeEach(() => {
  jest.useFakeTimers();
  fakes = installPlaybackFakes();
});
afterEach(() => {
  uninstallPlaybackFakes();
  jest.useRealTimers();
});

/** Lets the handler's awaited steps run. */
async function settle() {
  // Awaited steps continue on promise turns, which advancing the fake timers does not wait for, so
  // a few turns are given by hand.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('hasOwnMedia', () => {
  // The last row has an audio file and still fails, so the source decides before the files are
  // looked at.
  it.each([
    ['an uploaded voice with audio', makeVoice({ audioUrl: '/a.wav' }), true],
    ['an uploaded voice with video', makeVoice({ videoUrl: '/a.mp4' }), true],
    ['an uploaded voice without files', makeVoice(), false],
    ['a YouTube voice', makeVoice({ source: 'youtube', audioUrl: '/a.wav' }), false],
  ])('%s: %s', (_name, voice, expected) => {
    expect(hasOwnMedia(voice)).toBe(expected);
  });
});

describe('buildBackgroundQueue', () => {
  const a = youtube('A');
  const b = upload('B');
  const c = upload('C');
  // Each entry has its own song, because list playback finds its place by song and not just by
  // voice.
  const list = [upload('L1', 'p1'), upload('L2', 'p2'), upload('L3', 'p3'), upload('L4', 'p4')];
  const listWithYouTube = [
    upload('L1', 'p1'),
    upload('L2', 'p2'),
    youtube('L3', 'p3'),
    upload('L4', 'p4'),
  ];
  // Same song as the second entry but not in the list itself, for the case where the listener
  // moved to another version of the listed song.
  const l2other = upload('L2b', 'p2');

  type Case = {
    name: string;
    voices: VersionRecord[];
    index: number;
    x: number;
    keep?: boolean;
    repeat?: boolean;
    list?: VersionRecord[];
    paused?: boolean;
    /**
     * Null and an empty queue are different answers: null means there is nothing to hand over, as
     * after a pause by the listener, while an empty queue means that keep-listening is on but no
     * voice can play.
     */
    expected: { queue: string[]; loopOne: boolean; seconds: number } | null;
  };
  // The second is kept just when the voice on show leads the queue. At page 0 of [YouTube A, B, C]
  // second 20 belongs to A, so B starts from 0; at page 2 the queue starts with C at its own
  // second, goes round past A, and ends with B. A repeat outranks both keep-listening and list
  // playback and leaves the voice alone in the queue.
  const cases: Case[] = [
    {
      name: 'the feed, no mode: the voice alone, repeating, from 42.3 s',
      voices: [b, c],
      index: 0,
      x: 42.3,
      expected: { queue: ['B'], loopOne: true, seconds: 42.3 },
    },
    {
      name: 'a YouTube voice alone: nothing',
      voices: [a, b],
      index: 0,
      x: 12,
      expected: null,
    },
    {
      name: 'keep-listening at page 1 of [YouTube A, B, C]: [B, C], all',
      voices: [a, b, c],
      index: 1,
      x: 20,
      keep: true,
      expected: { queue: ['B', 'C'], loopOne: false, seconds: 20 },
    },
    {
      name: 'keep-listening at page 0 (the YouTube voice): [B, C] from 0 s',
      voices: [a, b, c],
      index: 0,
      x: 20,
      keep: true,
      expected: { queue: ['B', 'C'], loopOne: false, seconds: 0 },
    },
    {
      name: 'keep-listening at the last page goes round',
      voices: [a, b, c],
      index: 2,
      x: 5,
      keep: true,
      expected: { queue: ['C', 'B'], loopOne: false, seconds: 5 },
    },
    {
      name: 'keep-listening on a song of YouTube voices only: an empty queue',
      voices: [a, youtube('A2')],
      index: 0,
      x: 5,
      keep: true,
      expected: { queue: [], loopOne: false, seconds: 0 },
    },
    {
      name: 'a repeat with keep-listening on: the voice alone',
      voices: [a, b, c],
      index: 1,
      x: 7,
      keep: true,
      repeat: true,
      expected: { queue: ['B'], loopOne: true, seconds: 7 },
    },
    {
      name: 'list playback at the second entry: it, then entries 3, 4, 1',
      voices: [list[1]],
      index: 0,
      x: 9,
      list,
      expected: { queue: ['L2', 'L3', 'L4', 'L1'], loopOne: false, seconds: 9 },
    },
    {
      name: 'list playback leaves out the entries without media of their own',
      voices: [list[1]],
      index: 0,
      x: 9,
      list: listWithYouTube,
      expected: { queue: ['L2', 'L4', 'L1'], loopOne: false, seconds: 9 },
    },
    {
      name: 'list playback on another voice of the listed song follows the list from that song',
      voices: [list[1], l2other],
      index: 1,
      x: 3,
      list,
      expected: { queue: ['L2b', 'L3', 'L4', 'L1'], loopOne: false, seconds: 3 },
    },
    {
      name: 'list playback of a song not in the list: the card voice, then the whole list',
      voices: [upload('X', 'px')],
      index: 0,
      x: 3,
      list,
      expected: { queue: ['X', 'L1', 'L2', 'L3'], loopOne: false, seconds: 3 },
    },
    {
      name: 'list playback with a repeat: the voice alone',
      voices: [list[1]],
      index: 0,
      x: 9,
      list,
      repeat: true,
      expected: { queue: ['L2'], loopOne: true, seconds: 9 },
    },
    {
      name: 'the listener paused the voice: nothing',
      voices: [b, c],
      index: 0,
      x: 42.3,
      paused: true,
      expected: null,
    },
  ];

  it.each(cases)('$name', (c) => {
    // Every case writes all four modes, with defaults for those it leaves out, so no case depends
    // on the one before it.
    keepListeningNotifier.set(c.keep ?? false);
    repeatTimerNotifier.set(c.repeat ? { deadline: null } : null);
    listPlaybackVoicesNotifier.set(c.list ?? null);
    playbackGlobals.voiceUserPaused = c.paused ?? false;
    const r = buildBackgroundQueue(c.voices, c.index, c.x);
    // A null result passes through as null; otherwise the voices are reduced to their ids for
    // comparison.
    expect(r && { ...r, queue: ids(r.queue) }).toEqual(c.expected);
  });
});

describe('BackgroundAudioHandler', () => {
  function make() {
    const player = new FakeBackgroundPlayer();
    const handler = new BackgroundAudioHandler(player, absolute);
    return { player, handler };
  }

  it('plays a queue from the handed second and gives back the voice and second it reached', async () => {
    const { player, handler } = make();
    const own = jest.fn();
    // A stop callback that was there before the hand-over. The handler puts its own in its place
    // while it plays and must put this one back on return.
    playbackGlobals.repeatStopCallback = own;
    const [b, c] = [
      upload('B'),
      makeVoice({ id: 'C', videoUrl: 'https://cdn/C.mp4', audioUrl: '/C.wav' }),
    ];
    // The second goes to the player in whole milliseconds, rounded: 42.3456 s becomes 42346. C has
    // both a video and an audio file, and the playlist takes the video.
    await handler.startBackgroundListening([b, c], false, 42.3456);
    expect(player.calls).toEqual([
      'volume 1',
      'playlist http://backend/media/B.wav,https://cdn/C.mp4 @42346',
      'loop all',
      'play',
    ]);
    expect(backgroundListeningNotifier.value).toBe(true);
    // Compared by identity, so fadeOutThenPause has to stay the same function each time it is read
    // and has to work when called without its handler.
    expect(playbackGlobals.repeatStopCallback).toBe(handler.fadeOutThenPause);
    // The notification names the entry playing and offers play or pause, then next.
    expect(player.items[0]).toEqual({ id: 'B', title: '노래 B', album: 'MIRUVO', artist: '가수' });
    const last = player.states[player.states.length - 1];
    expect(last.controls).toEqual([
      { action: 'pause', label: 'Pause' },
      { action: 'skipToNext', label: 'Next' },
    ]);
    // These are indexes into the controls above, so both buttons also show in the compact
    // notification.
    expect(last.compactControls).toEqual([0, 1]);

    // The player has moved on to the second entry without being told to. Its 7890.9 ms come back
    // as 7.89 s, so the return cuts off the part of a millisecond where the start rounds it.
    player.moveTo(1, 7890.9);
    expect(player.items.map((i) => i.id)).toEqual(['B', 'C']);
    const back = await handler.takeBackFromBackground();
    expect(back).toEqual({ position: 7.89, voice: c });
    expect(handler.queue).toEqual([]);
    expect(backgroundListeningNotifier.value).toBe(false);
    expect(playbackGlobals.repeatStopCallback).toBe(own);
    expect(player.calls.slice(-1)).toEqual(['stop']);
    expect(player.states[player.states.length - 1].queueIndex).toBeNull();
    // The first return emptied the queue, so a second one has nothing to give.
    expect(await handler.takeBackFromBackground()).toBeNull();
  });

  it('one voice repeats and shows play or pause alone', async () => {
    const { player, handler } = make();
    await handler.startBackgroundListening([upload('B')], true, 0);
    expect(player.calls).toContain('loop one');
    // Pausing the player directly shows that the controls follow the player's state and not the
    // handler's own commands.
    player.pause();
    const last = player.states[player.states.length - 1];
    expect(last.controls).toEqual([{ action: 'play', label: 'Play' }]);
    expect(last.compactControls).toEqual([0]);
  });

  it('a return while the start still loads leaves it idle and silent, at the second it was handed', async () => {
    const { player, handler } = make();
    player.holdLoad = true;
    // Not awaited, because the load is held open; settle lets the start run as far as that load.
    const start = handler.startBackgroundListening([upload('B'), upload('C')], false, 12.5);
    await settle();
    const back = await handler.takeBackFromBackground();
    expect(back?.voice.id).toBe('B');
    // The player has no position yet, so the second comes from what was handed in.
    expect(back?.position).toBe(12.5);
    // The start has to end here while its load is still open. The load finishes afterwards, and
    // that late finish must not start playback in the foreground's way.
    await start;
    player.finishLoad();
    await settle();
    expect(player.calls).not.toContain('play');
    expect(player.calls).not.toContain('loop all');
    expect(backgroundListeningNotifier.value).toBe(false);
  });

  it('a queue that cannot load hands nothing back and leaves the foreground as it was', async () => {
    const { player, handler } = make();
    const own = jest.fn();
    playbackGlobals.repeatStopCallback = own;
    player.failLoad = true;
    // The failed load must not reject this call; the handler undoes its own changes and returns
    // normally.
    await handler.startBackgroundListening([upload('B')], true, 30);
    expect(handler.queue).toEqual([]);
    expect(backgroundListeningNotifier.value).toBe(false);
    expect(playbackGlobals.repeatStopCallback).toBe(own);
    expect(await handler.takeBackFromBackground()).toBeNull();
  });

  it('fades out over 3 s, then pauses', async () => {
    const { player, handler } = make();
    await handler.startBackgroundListening([upload('B')], true, 0);
    handler.fadeOutThenPause();
    jest.advanceTimersByTime(1200);
    // 1200 of 3000 ms is 40 percent of the fade, which leaves a volume of 0.6.
    expect(player.volume).toBeCloseTo(0.6, 5);
    expect(player.calls).not.toContain('pause');
    // This reaches 2960 ms, just short of the end; the next 40 ms complete the fade and bring the
    // pause.
    jest.advanceTimersByTime(1760);
    expect(player.calls).not.toContain('pause');
    jest.advanceTimersByTime(40);
    expect(player.volume).toBe(0);
    expect(player.calls.slice(-1)).toEqual(['pause']);
  });

  it('answers the notification: play, pause, next, and stop, after which a return hands nothing back', async () => {
    const { player, handler } = make();
    await handler.startBackgroundListening([upload('B'), upload('C')], false, 0);
    // Empties the record in place, so that the calls made by the start do not count below.
    player.calls.length = 0;
    player.command('pause');
    player.command('play');
    player.command('skipToNext');
    expect(player.calls).toEqual(['pause', 'play', 'next']);
    player.command('stop');
    // The stop command returns before the handler's awaited cleanup has run.
    await settle();
    expect(player.calls.slice(-1)).toEqual(['stop']);
    expect(handler.queue).toEqual([]);
    expect(await handler.takeBackFromBackground()).toBeNull();
  });
});

describe('the song card hand-over', () => {
  // The link reads its state through functions, so a test can close the card or turn its page
  // after the hand-over has begun. The mocked jump also moves the index, as a real card would.
  function card(voices: VersionRecord[], index: number) {
    const state = { index, open: true };
    const link: HandOverCard & { jumpToVoice: jest.Mock } = {
      voices: () => voices,
      index: () => state.index,
      shouldPlay: () => true,
      open: () => state.open,
      jumpToVoice: jest.fn((page: number) => {
        state.index = page;
      }),
    };
    return { link, state };
  }

  function install() {
    const player = new FakeBackgroundPlayer();
    installAudioHandler(new BackgroundAudioHandler(player, absolute));
    return player;
  }

  it('hands the playing voice over at its second, and on return jumps to the voice the queue moved to', async () => {
    const player = install();
    keepListeningNotifier.set(true);
    const voices = [youtube('A'), upload('B'), upload('C')];
    const { link } = card(voices, 1);
    // The same object as the card's page 1, which is what makes its 42.3 s count.
    nowPlayingNotifier.set({ position: () => 42.3, voice: voices[1] });
    await onSongCardLifecycle(link, 'paused');
    expect(player.calls).toContain(
      'playlist http://backend/media/B.wav,http://backend/media/C.wav @42300',
    );
    // A second "paused" while the hand-over runs does nothing.
    await onSongCardLifecycle(link, 'paused');
    expect(player.calls.filter((c) => c.startsWith('playlist'))).toHaveLength(1);

    // Entry 1 of the queue is C, but C is page 2 of the card, since the YouTube voice was left out
    // of the queue. The jump therefore has to look the voice up among the card's pages.
    player.moveTo(1, 3456);
    await onSongCardLifecycle(link, 'resumed');
    expect(handOverNotifier.value).toEqual({ voiceId: 'C', position: 3.456 });
    expect(link.jumpToVoice).toHaveBeenCalledWith(2);
  });

  it('a position of another voice than the card shows counts as 0', async () => {
    const player = install();
    const { link } = card([upload('B')], 0);
    // A new object with the same id as the card's voice: the match is by identity, so the second
    // is dropped and playback starts at 0.
    nowPlayingNotifier.set({ position: () => 42.3, voice: upload('B') });
    await onSongCardLifecycle(link, 'paused');
    expect(player.calls).toContain('playlist http://backend/media/B.wav @0');
  });

  it('nothing playable in the background: the snack bar says to keep the screen on', async () => {
    const player = install();
    keepListeningNotifier.set(true);
    const { link } = card([youtube('A'), youtube('A2')], 0);
    await onSongCardLifecycle(link, 'paused');
    expect(fakes.services.showSnack).toHaveBeenCalledWith('화면을 켜 두면 계속 들을 수 있어요');
    // Not even the volume is set, so an empty queue stops before it reaches the player.
    expect(player.calls).toEqual([]);
  });

  it('a return to the same voice does not jump, and a card no longer shown takes nothing', async () => {
    const player = install();
    const { link, state } = card([upload('B'), upload('C')], 0);
    await onSongCardLifecycle(link, 'paused');
    await onSongCardLifecycle(link, 'resumed');
    expect(handOverNotifier.value?.voiceId).toBe('B');
    expect(link.jumpToVoice).not.toHaveBeenCalled();

    // Cleared so that the null check below speaks for the second return alone.
    handOverNotifier.set(null);
    await onSongCardLifecycle(link, 'paused');
    state.open = false;
    await onSongCardLifecycle(link, 'resumed');
    expect(handOverNotifier.value).toBeNull();
    // The background player is still stopped, although the closed card is given no voice or
    // second.
    expect(player.calls.slice(-1)).toEqual(['stop']);
  });

  it('without a handler nothing is handed over', async () => {
    // Earlier tests installed a handler, so this also requires that the handler is cleared between
    // tests.
    expect(audioHandler()).toBeNull();
    const { link } = card([upload('B')], 0);
    await onSongCardLifecycle(link, 'paused');
    expect(backgroundListeningNotifier.value).toBe(false);
  });
});
