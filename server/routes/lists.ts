// Lists: automatic and hand-made ones, their items, copies, saved shared lists and import.
import type { Hono } from 'hono';

import {
  type AppState,
  type Body,
  type Ctx,
  type Env,
  Problem,
  fail,
  notFound,
  ok,
  optText,
  readJson,
  requireUser,
  text,
  viewerOf,
} from '../http';
import {
  AUTO_KINDS,
  AUTO_NAMES,
  type Db,
  type ListRow,
  type VoiceRow,
  autoItems,
  autoListId,
  findList,
  hex16,
  listItems,
  listJson,
  listed,
  titleKey,
  voiceJson,
  voiceOf,
} from '../store';

/**
 * Serves hand-made lists, which are stored rows, and automatic ones, which are worked out from an
 * owner and a kind on each request. Reading, copying and saving go through resolve, which accepts
 * both sorts and narrows the voices to what the viewer may see; changes go through ownList, which
 * accepts only the caller's hand-made rows. New rows come from makeList. Import stores nothing: it
 * only sorts pasted lines into songs that have voices and songs still waiting for one.
 */
export const MAX_IMPORT_LINES = 200;

function checkName(value: string): string {
  const name = value.trim();
  // Spreading counts code points rather than UTF-16 units, so an emoji stored as a surrogate pair
  // counts as one. The count is taken after trimming.
  if (name === '' || [...name].length > 30) throw fail(400, '목록 이름은 1~30자로 정해 주세요');
  return name;
}

/**
 * Null means the key was absent or null, which callers may treat as empty; a value of the wrong
 * shape is a 400 instead.
 */
function textList(body: Body, key: string): string[] | null {
  const value = body[key];
  if (value == null) return null;
  if (!Array.isArray(value) || !value.every((x) => typeof x === 'string')) {
    throw fail(400, `"${key}" 형식이 잘못됐어요`);
  }
  return value as string[];
}

function waitingList(body: Body): ListRow['waiting'] {
  const value = body.waiting;
  if (value == null) return [];
  if (!Array.isArray(value)) throw fail(400, '"waiting" 형식이 잘못됐어요');
  return value.map((w) => {
    if (w == null || typeof w !== 'object' || typeof w.title !== 'string') {
      throw fail(400, '"waiting" 형식이 잘못됐어요');
    }
    // Only the title is required. An artist that is missing or not a string becomes '' instead of
    // failing the request.
    return { title: w.title as string, artist: typeof w.artist === 'string' ? w.artist : '' };
  });
}

/** The voices of any list id, with its name and kind, as the viewer may see them. */
function resolve(db: Db, id: string, viewer: string | null) {
  const found = findList(db, id);
  if (found == null) throw notFound('없는 목록이에요');
  if ('list' in found) {
    return {
      list: found.list,
      kind: 'mine',
      name: found.list.name,
      voices: listItems(db, found.list, viewer),
    };
  }
  // Automatic items are gathered from the owner's side, so they are cut down here to what this
  // viewer may see. Filtering keeps the order autoItems gave.
  const visible = new Set(listed(db, viewer));
  const voices = autoItems(db, found.owner, found.kind).filter((v) => visible.has(v));
  return { list: null, kind: found.kind, name: AUTO_NAMES[found.kind], voices };
}

/** A hand-made list of the caller's own, or the error that explains why not. */
function ownList(c: Ctx, state: AppState, me: string): ListRow {
  // The item removal route calls its parameter listId and the others call it id, so both names are
  // tried.
  const found = findList(state.db, c.req.param('id') ?? c.req.param('listId') ?? '');
  if (found == null) throw notFound('없는 목록이에요');
  // This comes before the owner check because an automatic list has no row to change, not even for
  // its owner.
  if (!('list' in found)) throw fail(400, '저절로 모인 목록은 바꿀 수 없어요');
  if (found.list.ownerId !== me) throw fail(403, '내 목록만 바꿀 수 있어요');
  return found.list;
}

function makeList(
  db: Db,
  ownerId: string,
  name: string,
  voiceIds: string[],
  savedFrom: string | null,
): ListRow {
  const now = Date.now();
  // The Set keeps the first place of a repeated id, and ids without a voice are dropped silently:
  // [a, b, a, x] with x unknown becomes [a, b].
  const known = [...new Set(voiceIds)].filter((id) => voiceOf(db, id) != null);
  const list: ListRow = {
    id: hex16(),
    ownerId,
    name,
    items: known.map((versionId) => ({ versionId, addedAt: now })),
    waiting: [],
    createdAt: now,
    savedFrom,
  };
  db.lists.push(list);
  return list;
}

/** "제목 - 가수" and the like; a line without a separator is a title alone. */
function splitLine(line: string): { title: string; artist: string } {
  // A plain hyphen separates only with whitespace on both sides, so "A-B" stays one title, while a
  // slash, bar or long dash needs none. The first group is lazy, so the first separator wins: "A -
  // B - C" gives title "A" and artist "B - C". If nothing stands before the separator, the whole
  // line is kept as the title.
  const m = /^(.*?)\s*(?:\s-\s|[–—|/])\s*(.*)$/.exec(line);
  return m && m[1] !== ''
    ? { title: m[1].trim(), artist: m[2].trim() }
    : { title: line, artist: '' };
}

/**
 * The catalogue song a pasted line names: its title must be in the line; a song whose artist is
 * in the line too comes first, then the longest title ("봄날" before "봄").
 */
export function matchSong<S extends { title: string; artist: string }>(
  songs: readonly S[],
  line: string,
): S | undefined {
  const key = titleKey(line);
  // The 1000 lifts an artist match over title length: a 2-character title key with its artist in
  // the line scores 1002, against 9 for a 9-character key without.
  const score = (s: S) =>
    (s.artist !== '' && key.includes(titleKey(s.artist)) ? 1000 : 0) + titleKey(s.title).length;
  // The filter returns a new array, so the sort leaves the catalogue order alone; equal scores
  // keep that order.
  return songs
    .filter((s) => key.includes(titleKey(s.title)))
    .sort((a, b) => score(b) - score(a))[0];
}

export function listRoutes(app: Hono<Env>, state: AppState): void {
  app.get('/api/lists', (c) => {
    const db = state.db;
    const me = requireUser(c);
    const auto = AUTO_KINDS.map((kind) =>
      listJson(autoListId(me, kind), kind, AUTO_NAMES[kind], autoItems(db, me, kind)),
    );
    const mine = db.lists
      .filter((l) => l.ownerId === me)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((l) => listJson(l.id, 'mine', l.name, listItems(db, l, me)));
    return c.json({ auto, mine });
  });

  app.post('/api/lists', async (c) => {
    const db = state.db;
    const me = requireUser(c);
    const body = await readJson(c);
    const name = checkName(text(body, 'name'));
    const versionId = optText(body, 'versionId');
    if (versionId != null && voiceOf(db, versionId) == null) throw notFound('없는 목소리예요');
    // The single versionId goes first and must exist, or the request fails above; unknown ids in
    // versionIds are merely dropped by makeList.
    const ids = [
      ...(versionId != null ? [versionId] : []),
      ...(textList(body, 'versionIds') ?? []),
    ];
    const list = makeList(db, me, name, ids, null);
    list.waiting = waitingList(body);
    return c.json({ id: list.id, name: list.name }, 201);
  });

  app.post('/api/lists/import', async (c) => {
    const db = state.db;
    const me = requireUser(c);
    // Blank lines go before the cut, so they don't use up the limit. Lines beyond it are ignored
    // without an error.
    const lines = text(await readJson(c), 'text')
      .split(/\r?\n/)
      .map((l) => l.trim())
      .filter((l) => l !== '')
      .slice(0, MAX_IMPORT_LINES);
    const voices = listed(db, me);
    const found: { id: string; title: string; artist: string; voices: VoiceRow[] }[] = [];
    const waiting: { title: string; artist: string }[] = [];
    for (const line of lines) {
      const song = matchSong(db.songs, line);
      const sung = song
        ? voices
            .filter((v) => v.songId === song.id)
            .sort((a, b) => b.hearts.length - a.hearts.length)
        : [];
      if (song && sung.length > 0) {
        // Several lines can name one song; only the first adds it, and the repeats are not sent to
        // waiting either.
        if (!found.some((f) => f.id === song.id)) {
          found.push({ id: song.id, title: song.title, artist: song.artist, voices: sung });
        }
      } else {
        // A catalogue song without a voice visible to the caller waits under its catalogue title
        // and artist; an unmatched line is split as typed.
        waiting.push(song ? { title: song.title, artist: song.artist } : splitLine(line));
      }
    }
    return c.json({
      found: found.map(({ title, artist, voices: sung }) => ({
        title,
        artist,
        voices: sung.map((v) => voiceJson(db, v, me)),
      })),
      waiting,
    });
  });

  app.get('/api/lists/:id', (c) => {
    const db = state.db;
    const viewer = viewerOf(c);
    const id = c.req.param('id');
    const { kind, name, voices } = resolve(db, id, viewer);
    return c.json({ id, kind, name, items: voices.map((v) => voiceJson(db, v, viewer)) });
  });

  app.post('/api/lists/:id/items', async (c) => {
    const db = state.db;
    const me = requireUser(c);
    const list = ownList(c, state, me);
    const body = await readJson(c);
    const voice = voiceOf(db, text(body, 'versionId'));
    if (voice == null) throw notFound('없는 목소리예요');
    const same = optText(body, 'same');
    if (same != null && same !== 'swap' && same !== 'both')
      throw fail(400, '"same" 값이 잘못됐어요');
    // Adding a voice the list already holds succeeds without change and keeps its addedAt. It must
    // come before the same-song check, which would otherwise answer 409 for the voice itself.
    if (list.items.some((i) => i.versionId === voice.id)) return ok(c);
    // An item whose voice no longer exists has no songId to match, so it is left out. That is why
    // the lookup of the first match below can assert a result.
    const sameSong = list.items.filter((i) => voiceOf(db, i.versionId)?.songId === voice.songId);
    // Without an answer in "same", nothing changes and the 409 names the kept voice; the client
    // can repeat the request with 'swap' or 'both'.
    if (sameSong.length > 0 && same == null) {
      const has = voiceOf(db, sameSong[0].versionId)!;
      throw new Problem(409, {
        error: '같은 노래의 목소리가 이미 있어요',
        has: voiceJson(db, has, me),
        addedAt: sameSong[0].addedAt,
      });
    }
    // A swap gives up only the voice the question named; any other kept voice of the song stays.
    if (same === 'swap' && sameSong.length > 0) {
      list.items = list.items.filter((i) => i !== sameSong[0]);
    }
    // The new voice goes last in both cases. With a1 and a2 of one song in [a1, b, a2], adding a3
    // by 'swap' gives [b, a2, a3], and by 'both' [a1, b, a2, a3].
    list.items.push({ versionId: voice.id, addedAt: Date.now() });
    return ok(c);
  });

  app.delete('/api/lists/:listId/items/:versionId', (c) => {
    const list = ownList(c, state, requireUser(c));
    // Removing a voice that isn't in the list changes nothing and still answers ok.
    list.items = list.items.filter((i) => i.versionId !== c.req.param('versionId'));
    return ok(c);
  });

  app.patch('/api/lists/:id', async (c) => {
    const list = ownList(c, state, requireUser(c));
    list.name = checkName(text(await readJson(c), 'name'));
    return ok(c);
  });

  app.delete('/api/lists/:id', (c) => {
    const list = ownList(c, state, requireUser(c));
    // Copies and saved lists hold their own items, so they outlive the list they were made from.
    state.db.lists = state.db.lists.filter((l) => l !== list);
    return ok(c);
  });

  app.post('/api/lists/:id/copy', (c) => {
    const db = state.db;
    const me = requireUser(c);
    const { name, voices } = resolve(db, c.req.param('id'), me);
    // The copy holds only voices the caller can see now, all with a fresh addedAt. With savedFrom
    // null, copying twice makes two lists.
    const copy = makeList(
      db,
      me,
      name,
      voices.map((v) => v.id),
      null,
    );
    return c.json({ id: copy.id, name: copy.name }, 201);
  });

  app.post('/api/lists/:id/save', (c) => {
    const db = state.db;
    const me = requireUser(c);
    const id = c.req.param('id');
    const { list, name, voices } = resolve(db, id, me);
    // Only a hand-made list is returned as it is. For an automatic one list is null, so saving
    // even one's own makes a new hand-made list.
    if (list?.ownerId === me) return c.json({ id: list.id, name: list.name });
    // savedFrom makes saving repeatable: a second save finds the first result and returns it under
    // its current name, without refreshing its items from the source.
    const saved =
      db.lists.find((l) => l.ownerId === me && l.savedFrom === id) ??
      makeList(
        db,
        me,
        name,
        voices.map((v) => v.id),
        id,
      );
    return c.json({ id: saved.id, name: saved.name });
  });
}
