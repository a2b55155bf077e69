// The song catalogue, one song's page, its voices, watching it and its reference recording.
import type { Hono } from 'hono';

import {
  type AppState,
  type Ctx,
  type Env,
  fail,
  notFound,
  ok,
  requireUser,
  viewerOf,
} from '../http';
import { type SongRow, listed, songJson, songOf, voiceJson } from '../store';

/**
 * Handlers read state.db on every request instead of capturing it here, so they follow whatever db
 * object the shared state holds at that moment.
 */
export function songRoutes(app: Hono<Env>, state: AppState): void {
  const find = (c: Ctx): SongRow => {
    const song = songOf(state.db, c.req.param('id') ?? '');
    if (song == null) throw notFound('없는 노래예요');
    return song;
  };

  app.get('/api/songs', (c) => {
    const viewer = viewerOf(c);
    return c.json(state.db.songs.map((s) => songJson(state.db, s, viewer)));
  });

  app.get('/api/songs/:id', (c) => {
    const db = state.db;
    const viewer = viewerOf(c);
    const song = find(c);
    const json = songJson(db, song, viewer);
    // Listens are keyed by user id for signed-in people and by "d:" plus a device id otherwise, so
    // a signed-out viewer is reported as having heard 0 voices.
    const voices = listed(db, viewer).filter((v) => v.songId === song.id);
    return c.json({
      ...json,
      voiceCount: json.versionCount,
      heardVoices: viewer == null ? 0 : voices.filter((v) => v.listens.has(viewer)).length,
      watching: viewer != null && song.watchers.has(viewer),
    });
  });

  app.get('/api/songs/:id/versions', (c) => {
    const db = state.db;
    const viewer = viewerOf(c);
    const song = find(c);
    const sort = c.req.query('sort') ?? 'hot';
    if (sort !== 'hot' && sort !== 'new') throw fail(400, '"sort" 값이 잘못됐어요');
    const tag = c.req.query('tag');
    // filter returns a new array, so the sort leaves the stored order alone. Voices with equal
    // hearts or times keep the order listed gave them.
    const voices = listed(db, viewer)
      .filter((v) => v.songId === song.id && (tag == null || v.tags.includes(tag)))
      .sort((a, b) =>
        sort === 'new' ? b.createdAt - a.createdAt : b.hearts.length - a.hearts.length,
      );
    return c.json(voices.map((v) => voiceJson(db, v, viewer)));
  });

  app.post('/api/songs/:id/watch', (c) => {
    const me = requireUser(c);
    // watchers is a Set, so asking twice changes nothing and still answers ok.
    find(c).watchers.add(me);
    return ok(c);
  });

  app.get('/api/songs/:id/ref', (c) => {
    const song = find(c);
    // A song without a recording answers { refId: null } rather than a 404, which is kept for
    // unknown songs.
    return c.json(song.ref ?? { refId: null });
  });
}
