// Voices: the feed, Rising, the challenge, one voice and what listeners and owners do to it.
import type { Hono } from 'hono';

import {
  type AppState,
  type Body,
  type Ctx,
  type Env,
  fail,
  notFound,
  num,
  ok,
  optText,
  readJson,
  requireUser,
  text,
  viewerOf,
} from '../http';
import {
  DAY,
  WEEK,
  type Db,
  type Json,
  type SongRow,
  type VoiceRow,
  canSee,
  commentShown,
  follows,
  listed,
  nextId,
  pushActivity,
  songOf,
  titleKey,
  versionRef,
  voiceJson,
  voiceOf,
} from '../store';
import { storePhoto, storeVideo } from '../uploads';

/** Reasons that hide a voice for everyone at once. */
export const SERIOUS_REASONS = [
  '어린이가 나와요',
  '내 얼굴이 허락 없이 나와요',
  '제 영상인데 허락하지 않았어요',
];

/**
 * With night=1 the feed moves voices carrying one of these forward. The match is on the whole tag,
 * so "새벽감성" would not count as "새벽".
 */
const NIGHT_TAGS = ['새벽', '위로', '쓸쓸'];

/**
 * Counted in decimal megabytes, so it is about 76.3 MiB.
 */
export const MAX_VIDEO_BYTES = 80_000_000;

/** One voice per song: the one with the most hearts (newest on a tie). */
function bestPerSong(voices: VoiceRow[]): VoiceRow[] {
  // A Map keeps a key at its first position even when the value is replaced, so the result is
  // ordered by each song's first appearance, not by hearts. The feed sorts it afterwards.
  const best = new Map<string, VoiceRow>();
  for (const v of voices) {
    const held = best.get(v.songId);
    // With 31 hearts held, a challenger needs 32, or 31 and a later createdAt. A full tie keeps
    // the voice that came first.
    if (
      held == null ||
      v.hearts.length > held.hearts.length ||
      (v.hearts.length === held.hearts.length && v.createdAt > held.createdAt)
    ) {
      best.set(v.songId, v);
    }
  }
  return [...best.values()];
}

/**
 * Counts by when the heart was given, not by the voice's age, so an old voice can lead. Taking a
 * heart back removes its row and lowers this count too.
 */
const weekHearts = (v: VoiceRow, now: number) => v.hearts.filter((h) => h.at >= now - WEEK).length;

/** The voice a viewer may see, or a 404. */
function visibleVoice(c: Ctx, state: AppState, viewer: string | null): VoiceRow {
  const v = voiceOf(state.db, c.req.param('id') ?? '');
  // A voice that does not exist and one this viewer may not see give the same answer, so the reply
  // does not reveal that a hidden voice exists.
  if (v == null || !canSee(state.db, v, viewer)) throw notFound('없는 목소리예요');
  return v;
}

/**
 * Gate for owner actions. Visibility is checked before ownership, so someone else's voice gives
 * 403 when the caller may see it and 404 when not.
 */
function ownVoice(c: Ctx, state: AppState): { v: VoiceRow; me: string } {
  const me = requireUser(c);
  const v = visibleVoice(c, state, me);
  if (v.userId !== me) throw fail(403, '내 목소리만 바꿀 수 있어요');
  return { v, me };
}

/** The song named by title and artist, made when nobody has sung it yet. */
export function songByName(db: Db, title: string, artist: string): SongRow {
  const t = title.trim();
  const a = artist.trim();
  if (t === '' || a === '') throw fail(400, '노래 제목과 가수가 필요해요');
  // Both title and artist must match by titleKey. On a match the stored spelling stays and the
  // caller's is discarded, which keeps one row per song.
  const found = db.songs.find(
    (s) => titleKey(s.title) === titleKey(t) && titleKey(s.artist) === titleKey(a),
  );
  if (found) return found;
  const song: SongRow = {
    id: nextId(db, 's'),
    title: t,
    artist: a,
    challenge: false,
    ref: null,
    watchers: new Set(),
  };
  // The row joins the catalogue at once, so announce can look it up by id and the next singer of
  // this song finds it instead of making another.
  db.songs.push(song);
  return song;
}

/** The video id of a YouTube address (watch, short link, shorts or embed). */
export function youtubeIdOf(url: string): string | null {
  // exec gives null on no match, so ?? moves on to the short form. In a watch address v= may come
  // after other parameters. The 11 characters of the id are captured and whatever follows them,
  // such as a start time, is ignored.
  const m =
    /^https?:\/\/(?:www\.|m\.)?youtube\.com\/(?:watch\?(?:.*&)?v=|shorts\/|embed\/)([\w-]{11})/.exec(
      url,
    ) ?? /^https?:\/\/youtu\.be\/([\w-]{11})/.exec(url);
  return m ? m[1] : null;
}

function parseNumbers(raw: string, key: string): (number | null)[] {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw fail(400, `"${key}" 형식이 잘못됐어요`);
  }
  // null entries are allowed and mean a second without a match. An empty array also passes.
  // Strings, objects and nested arrays are refused with the same 400 as broken JSON.
  if (!Array.isArray(value) || !value.every((x) => x === null || typeof x === 'number')) {
    throw fail(400, `"${key}" 형식이 잘못됐어요`);
  }
  return value as (number | null)[];
}

/** Turns a reference→voice map into the voice→reference form that voices carry. */
export function invertMap(refMap: (number | null)[]): (number | null)[] {
  // Starting from -1 makes an empty or all-null map give an empty result: the loop below then
  // never runs.
  const last = Math.max(-1, ...refMap.filter((x): x is number => x != null));
  const out: (number | null)[] = [];
  for (let sec = 0; sec <= Math.floor(last); sec++) {
    // The index in refMap is a reference second and the value a voice second. Each voice second
    // takes the first reference second whose value has reached it: [null, 0.5, 1.4, 2.6] gives 1
    // for second 0, 2 for second 1 and 3 for second 2, so [1, 2, 3].
    const k = refMap.findIndex((x) => x != null && x >= sec);
    out.push(k < 0 ? null : k);
  }
  return out;
}

/** Tells co-singers and watchers of the song, and fills lists that waited for it. */
function announce(db: Db, v: VoiceRow): void {
  // The voice's song must already be in db.songs, since the lookup result is used without a null
  // check.
  const song = songOf(db, v.songId)!;
  const version = versionRef(db, v);
  const at = v.createdAt;
  // The Set makes sure that someone with several voices of this song is told once. The author is
  // left out.
  const singers = new Set(
    db.voices.filter((x) => x.songId === song.id && x.userId !== v.userId).map((x) => x.userId),
  );
  const tell = (userId: string, sang: boolean) =>
    pushActivity(db, userId, {
      type: 'newVoice',
      at,
      song: { id: song.id, title: song.title },
      count: 1,
      sang,
    });
  for (const userId of singers) tell(userId, true);
  for (const userId of song.watchers) {
    // A watcher who has also sung the song was already told with sang true, so this skips them
    // along with the author.
    if (!singers.has(userId) && userId !== v.userId) tell(userId, false);
  }
  for (const list of db.lists) {
    // At most one waiting entry per list is filled by a voice: the first whose title key matches.
    // It leaves waiting and becomes a normal item, so a later voice does not fill it again.
    const i = list.waiting.findIndex((w) => titleKey(w.title) === titleKey(song.title));
    if (i < 0) continue;
    list.waiting.splice(i, 1);
    list.items.push({ versionId: v.id, addedAt: at });
    pushActivity(db, list.ownerId, {
      type: 'waitingFound',
      at,
      version,
      song: { id: song.id, title: song.title },
      list: { name: list.name },
    });
  }
}

export function versionRoutes(app: Hono<Env>, state: AppState): void {
  app.get('/api/feed', (c) => {
    const db = state.db;
    const viewer = viewerOf(c);
    const now = Date.now();
    const song = c.req.query('song') ?? '';
    // A missing or empty song parameter means no narrowing by song.
    let pool = listed(db, viewer).filter((v) => song === '' || v.songId === song);
    if (c.req.query('following') === '1') {
      pool = pool
        .filter((v) => follows(db, viewer, v.userId))
        .sort((a, b) => b.createdAt - a.createdAt);
      const newest = new Map<string, VoiceRow>();
      // The pool is sorted newest first, so the first voice met for a song is its newest and later
      // ones are skipped. Map order then keeps the list newest first.
      for (const v of pool) if (!newest.has(v.songId)) newest.set(v.songId, v);
      return c.json({
        today: null,
        items: [...newest.values()].map((v) => voiceJson(db, v, viewer, now)),
      });
    }
    // Songs that only have their original recording go last.
    let items = bestPerSong(pool).sort(
      (a, b) => Number(a.isOriginal) - Number(b.isOriginal) || b.hearts.length - a.hearts.length,
    );
    if (c.req.query('night') === '1') {
      const late = (v: VoiceRow) => (v.tags.some((t) => NIGHT_TAGS.includes(t)) ? 0 : 1);
      // Sorting is stable, so this only splits the list in two: night voices first, with the
      // earlier order by original and hearts kept inside both halves.
      items = items.sort((a, b) => late(a) - late(b));
    }
    // filter copies, so ranking by recent hearts does not disturb items. The pick comes from the
    // one-per-song list, ties go to the voice higher in the feed, and an empty list gives
    // undefined, sent as null below.
    const today = items
      .filter((v) => !v.isOriginal)
      .sort((a, b) => weekHearts(b, now) - weekHearts(a, now))[0];
    return c.json({
      today: today ? voiceJson(db, today, viewer, now) : null,
      items: items.map((v) => voiceJson(db, v, viewer, now)),
    });
  });

  app.get('/api/rising', (c) => {
    const db = state.db;
    const viewer = viewerOf(c);
    const now = Date.now();
    // Two windows apply: a voice must have been posted within 14 days to take part, but its rank
    // comes from the hearts of the last WEEK alone.
    const voices = listed(db, viewer)
      .filter((v) => !v.isOriginal && v.createdAt >= now - 14 * DAY)
      .sort((a, b) => weekHearts(b, now) - weekHearts(a, now))
      .slice(0, 20);
    return c.json(voices.map((v) => voiceJson(db, v, viewer, now)));
  });

  app.get('/api/challenge/:songId', (c) => {
    const db = state.db;
    const viewer = viewerOf(c);
    const now = Date.now();
    const song = songOf(db, c.req.param('songId'));
    if (song == null) throw notFound('없는 노래예요');
    const all = listed(db, viewer)
      .filter((v) => v.songId === song.id && !v.isOriginal)
      .sort((a, b) => b.createdAt - a.createdAt);
    // A ranked copy of the recent part of all, so a voice can appear in both lists of the answer.
    // With nothing posted in the last WEEK it is empty.
    const rising = all
      .filter((v) => v.createdAt >= now - WEEK)
      .sort((a, b) => weekHearts(b, now) - weekHearts(a, now))
      .slice(0, 5);
    return c.json({
      rising: rising.map((v) => voiceJson(db, v, viewer, now)),
      all: all.map((v) => voiceJson(db, v, viewer, now)),
    });
  });

  app.get('/api/versions/:id', (c) => {
    const viewer = viewerOf(c);
    return c.json(voiceJson(state.db, visibleVoice(c, state, viewer), viewer));
  });

  app.post('/api/versions/:id/heart', async (c) => {
    const me = requireUser(c);
    const v = visibleVoice(c, state, me);
    // Rounded to a whole second and kept from going below zero: 41.6 becomes 42 and -3 becomes 0.
    // The body is read even when the heart is being taken back.
    const sec = Math.max(0, Math.round(num(await readJson(c), 'sec')));
    // Searched after the await on the body, so nothing else can run between finding the heart and
    // changing the array. That keeps one heart per person and the index valid for splice.
    const mine = v.hearts.findIndex((h) => h.by === me);
    if (mine >= 0) {
      v.hearts.splice(mine, 1);
    } else {
      const at = Date.now();
      v.hearts.push({ by: me, sec, at });
      if (v.userId !== me) {
        pushActivity(state.db, v.userId, {
          type: 'heart',
          at,
          actor: { id: me, nickname: state.db.users.get(me)!.nickname },
          version: versionRef(state.db, v),
          atSec: sec,
        });
      }
    }
    // mine is the index from before the change, so -1 means the heart was just added and myHeart
    // is true.
    return c.json({ hearts: v.hearts.length, myHeart: mine < 0 });
  });

  app.post('/api/versions/:id/play', async (c) => {
    const viewer = viewerOf(c);
    const v = visibleVoice(c, state, viewer);
    const deviceId = optText(await readJson(c), 'deviceId');
    // A signed-in user counts as themselves even when a device id is sent. The "d:" prefix keeps
    // device keys apart from user ids in the same map.
    const listener = viewer ?? (deviceId ? `d:${deviceId}` : null);
    if (listener == null) {
      // With neither a user nor a device there is nothing to key on, so the play is added to a
      // plain counter.
      v.basePlays += 1;
    } else {
      const listen = v.listens.get(listener);
      // A repeat raises count but keeps first, the time of the first listen.
      if (listen) listen.count += 1;
      else v.listens.set(listener, { first: Date.now(), count: 1 });
    }
    return ok(c);
  });

  app.post('/api/versions/:id/report', async (c) => {
    const viewer = viewerOf(c);
    const v = visibleVoice(c, state, viewer);
    const reason = text(await readJson(c), 'reason').trim();
    if (reason === '') throw fail(400, '신고 이유가 필요해요');
    if (v.userId === viewer) throw fail(400, '내 목소리는 신고할 수 없어요');
    // The trimmed reason must equal a listed text exactly; other wording is accepted as an
    // ordinary report and hides nothing.
    const hidden = SERIOUS_REASONS.includes(reason);
    // The check on v.hidden stops further serious reports from sending the owner the same notice
    // again.
    if (hidden && !v.hidden) {
      v.hidden = true;
      pushActivity(state.db, v.userId, {
        type: 'hidden',
        at: Date.now(),
        version: versionRef(state.db, v),
        appealed: false,
      });
    }
    if (viewer != null) v.reportedBy.add(viewer);
    // This tells whether the given reason is a hiding one, not the state of the voice: an ordinary
    // reason answers false even if the voice was hidden before.
    return c.json({ hidden });
  });

  app.post('/api/versions/:id/unplayable', async (c) => {
    const v = visibleVoice(c, state, viewerOf(c));
    v.unplayable = num(await readJson(c), 'code');
    return ok(c);
  });

  app.post('/api/versions/:id/duration', async (c) => {
    const v = visibleVoice(c, state, viewerOf(c));
    const sec = num(await readJson(c), 'sec');
    if (sec <= 0) throw fail(400, '"sec" 값이 잘못됐어요');
    // The first reported length wins and later reports are ignored, so a known duration is not
    // overwritten. 214.4 is stored as 214.
    v.durationSec ??= Math.round(sec);
    return ok(c);
  });

  app.post('/api/versions/:id/appeal', (c) => {
    const { v, me } = ownVoice(c, state);
    if (!v.hidden) throw fail(400, '숨긴 글이 아니에요');
    v.appealed = true;
    // The owner's earlier "hidden" notices carry their own appealed flag, so those about this
    // voice are updated to agree with the voice row.
    for (const item of state.db.activity.get(me) ?? []) {
      if (item.type === 'hidden' && (item.version as Json | undefined)?.id === v.id)
        item.appealed = true;
    }
    return ok(c);
  });

  app.delete('/api/versions/:id', (c) => {
    const db = state.db;
    const { v } = ownVoice(c, state);
    // Comments and list items refer to the voice by id, so they are removed with it; otherwise
    // they would point at nothing.
    db.voices = db.voices.filter((x) => x !== v);
    db.comments = db.comments.filter((x) => x.versionId !== v.id);
    for (const l of db.lists) l.items = l.items.filter((i) => i.versionId !== v.id);
    return ok(c);
  });

  app.patch('/api/versions/:id', async (c) => {
    const db = state.db;
    const { v, me } = ownVoice(c, state);
    const body = await readJson(c);
    const caption = text(body, 'caption').trim();
    const tags = splitTags(text(body, 'tags'));
    const songTitle = optText(body, 'songTitle');
    const songArtist = optText(body, 'songArtist');
    // Title and artist travel together: both move the voice to that song, neither leaves the song
    // as it is, and one alone is refused.
    if ((songTitle == null) !== (songArtist == null))
      throw fail(400, '노래 제목과 가수가 필요해요');
    // Done before caption and tags are assigned, because songByName can throw on blank names and a
    // refused edit should leave the voice unchanged.
    if (songTitle != null && songArtist != null)
      v.songId = songByName(db, songTitle, songArtist).id;
    v.caption = caption;
    v.tags = tags;
    return c.json(voiceJson(db, v, me));
  });

  app.post('/api/versions', async (c) => {
    const db = state.db;
    const me = requireUser(c);
    const form = await c.req.parseBody();
    const field = (key: string): string | null =>
      typeof form[key] === 'string' ? (form[key] as string) : null;
    const file = (key: string): File | null => {
      const value = form[key];
      // Parts with a file name arrive as File objects, plain fields as strings.
      return value != null && typeof value !== 'string' && value.size > 0 ? value : null;
    };
    const source = field('source');
    if (source !== 'youtube' && source !== 'upload') throw fail(400, '"source" 값이 잘못됐어요');
    // Consents depend on the source. An upload also needs consentPeople, which is checked further
    // down with the video itself.
    const required = [
      'consentMr',
      ...(source === 'youtube' ? ['consentOwner', 'consentPlay'] : ['consentUse']),
    ];
    if (required.some((key) => field(key) !== '1')) throw fail(400, '필수 동의가 필요해요');

    const songId = field('songId');
    let song: SongRow;
    // A non-empty songId wins over title and artist, and an unknown one is a 404 instead of a
    // reason to create a song.
    if (songId != null && songId !== '') {
      const known = songOf(db, songId);
      if (known == null) throw notFound('없는 노래예요');
      song = known;
    } else {
      song = songByName(db, field('songTitle') ?? '', field('songArtist') ?? '');
    }
    const startSec = Number(field('startSec') ?? '0');
    // A missing field counts as 0. "12.5" and "abc" are both refused, since NaN is not an integer
    // either.
    if (!Number.isInteger(startSec) || startSec < 0) throw fail(400, '"startSec" 값이 잘못됐어요');

    let youtubeId: string | null = null;
    const video = file('video');
    if (source === 'youtube') {
      youtubeId = youtubeIdOf(field('youtubeUrl') ?? '');
      if (youtubeId == null) throw fail(400, '유튜브 주소를 알 수 없어요');
      // Duplicates are judged per person: the same video may be posted by two people, but not
      // twice by one.
      if (db.voices.some((x) => x.userId === me && x.youtubeId === youtubeId)) {
        throw fail(409, '이미 올린 영상이에요');
      }
    } else {
      if (video == null) throw fail(400, '영상이 필요해요');
      if (field('consentPeople') !== '1') throw fail(400, '필수 동의가 필요해요');
    }

    const analysis: Record<string, string> = {};
    // Kept as the strings that were sent, without parsing. Absent fields get no key at all.
    for (const key of ['chroma', 'chromaSec', 'refId', 'alignMs']) {
      const value = field(key);
      if (value != null) analysis[key] = value;
    }
    const alignRaw = field('alignMap');
    const refRaw = field('refMap');
    // alignMap is used as it comes when present. refMap runs the other way, from reference to
    // voice, so it is inverted first. With neither, the voice has no map.
    const alignMap =
      alignRaw != null
        ? parseNumbers(alignRaw, 'alignMap')
        : refRaw != null
          ? invertMap(parseNumbers(refRaw, 'refMap'))
          : null;

    // Issued before the row is built because the stored photo and video are named after it.
    const id = nextId(db, 'v');
    const photo = file('photo');
    const v: VoiceRow = {
      id,
      source,
      songId: song.id,
      userId: me,
      youtubeId,
      audioUrl: null,
      photoUrl: photo ? await storePhoto(db, `up-${id}`, photo) : null,
      videoUrl: video ? await storeVideo(db, `up-${id}`, video) : null,
      startSec,
      durationSec: null,
      tags: splitTags(field('tags') ?? ''),
      caption: (field('caption') ?? '').trim(),
      createdAt: Date.now(),
      basePlays: 0,
      listens: new Map(),
      hearts: [],
      curated: null,
      isOriginal: false,
      alignMap,
      kind: 'cover',
      hidden: false,
      appealed: false,
      reportedBy: new Set(),
      unplayable: null,
      analysis,
    };
    // The uploads have been awaited by now, so a failed one leaves no voice behind and nobody sees
    // a voice whose files are still being stored.
    db.voices.push(v);
    announce(db, v);
    return c.json(voiceJson(db, v, me), 201);
  });

  app.get('/api/versions/:id/comments', (c) => {
    const db = state.db;
    const viewer = viewerOf(c);
    const v = visibleVoice(c, state, viewer);
    const comments = db.comments
      .filter((x) => x.versionId === v.id && commentShown(db, x, viewer))
      .sort((a, b) => b.createdAt - a.createdAt);
    return c.json(comments.map((x) => commentJson(db, x, viewer)));
  });

  app.post('/api/versions/:id/comments', async (c) => {
    const db = state.db;
    const me = requireUser(c);
    const v = visibleVoice(c, state, me);
    const body: Body = await readJson(c);
    const words = text(body, 'body').trim();
    // Spreading counts code points instead of UTF-16 units, so an emoji made of one code point
    // counts as 1 and not 2.
    if (words === '' || [...words].length > 300) throw fail(400, '댓글은 1~300자로 써 주세요');
    const comment = {
      id: nextId(db, 'c'),
      versionId: v.id,
      userId: me,
      body: words,
      atSec: Math.max(0, Math.round(num(body, 'sec'))),
      createdAt: Date.now(),
      likes: new Set<string>(),
      reportedBy: new Set<string>(),
    };
    db.comments.push(comment);
    // Owners get no activity for comments on their own voice, the same rule as for hearts.
    if (v.userId !== me) {
      pushActivity(db, v.userId, {
        type: 'comment',
        at: comment.createdAt,
        actor: { id: me, nickname: db.users.get(me)!.nickname },
        version: versionRef(state.db, v),
        atSec: comment.atSec,
        body: words,
      });
    }
    return c.json(commentJson(db, comment, me), 201);
  });
}

/**
 * The Set of likes is reduced to a count and the viewer's own flag, so the ids of those who liked
 * are not sent. A missing author gives an empty nickname.
 */
export function commentJson(db: Db, x: Db['comments'][number], viewer: string | null): Json {
  return {
    id: x.id,
    user: { id: x.userId, nickname: db.users.get(x.userId)?.nickname ?? '' },
    atSec: x.atSec,
    likes: x.likes.size,
    myLike: viewer != null && x.likes.has(viewer),
    createdAt: x.createdAt,
    body: x.body,
  };
}

/**
 * Blank pieces are dropped: "새벽, ,위로" gives two tags and an empty string gives none. Repeated tags
 * are kept.
 */
const splitTags = (tags: string): string[] =>
  tags
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
