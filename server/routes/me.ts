// The signed-in user's own account, counters, hearted voices, activity and blocks.
import type { Hono } from 'hono';

import { type AppState, type Env, fail, ok, optText, readJson, requireUser } from '../http';
import {
  WEEK,
  type Db,
  type HeartRow,
  type Json,
  blocked,
  canSee,
  heartPeakSec,
  listed,
  personJson,
  voiceJson,
} from '../store';
import { checkNickname } from './auth';
import { storePhoto } from '../uploads';

/**
 * Answers for the signed-in account: each handler takes its id from requireUser and works on the
 * shared db. The counters are computed from voices, listens, hearts, lists and events on every
 * request instead of being kept. firstListens and heartsOn feed both the since and the stats
 * route, so both leave out the singer's own listens and hearts in the same way. Follows and blocks
 * are strings of the form "from>to", which several handlers match by one end or the other.
 */
export const MAX_PHOTO_BYTES = 2_000_000;

/** First listens of a singer's voices (by anyone but the singer), per listener. */
function firstListens(db: Db, userId: string): Map<string, number> {
  const first = new Map<string, number>();
  for (const v of db.voices) {
    if (v.userId !== userId) continue;
    for (const [who, listen] of v.listens) {
      if (who === userId) continue;
      const seen = first.get(who);
      // Keeps the earliest time over all the singer's voices: someone who first heard one voice at
      // 100 and another at 50 counts once, at 50.
      if (seen == null || listen.first < seen) first.set(who, listen.first);
    }
  }
  return first;
}

/**
 * Gives one row per heart, not per person, and a heart placed exactly at since is included.
 */
function heartsOn(db: Db, userId: string, since: number): HeartRow[] {
  return db.voices
    .filter((v) => v.userId === userId)
    .flatMap((v) => v.hearts.filter((h) => h.at >= since && h.by !== userId));
}

export function meRoutes(app: Hono<Env>, state: AppState): void {
  app.patch('/api/me', async (c) => {
    const me = state.db.users.get(requireUser(c))!;
    const body = await readJson(c);
    const nickname = optText(body, 'nickname');
    const bio = optText(body, 'bio');
    const linkUrl = optText(body, 'linkUrl');
    if (nickname != null) me.nickname = checkNickname(nickname);
    if (bio != null) {
      if ([...bio].length > 150) throw fail(400, '소개는 150자까지 쓸 수 있어요');
      me.bio = bio.trim();
    }
    // An absent linkUrl leaves the link alone, while a blank one clears it to null.
    if (linkUrl != null) me.linkUrl = linkUrl.trim() === '' ? null : linkUrl.trim();
    return c.json({ ...personJson(me), bio: me.bio, linkUrl: me.linkUrl });
  });

  app.put('/api/me/photo', async (c) => {
    const me = state.db.users.get(requireUser(c))!;
    const form = await c.req.parseBody();
    const photo = form.photo;
    if (photo == null || typeof photo === 'string' || photo.size === 0) {
      throw fail(400, '사진이 필요해요');
    }
    // The running number gives each upload its own name, so a new photo doesn't share one with the
    // photo before it.
    me.photoUrl = await storePhoto(state.db, `me-${me.id}-${state.db.seq++}`, photo);
    return c.json({ photoUrl: me.photoUrl });
  });

  app.delete('/api/me', (c) => {
    const db = state.db;
    const id = requireUser(c);
    // The ids are collected before the voices are removed, because the comment and list clean-up
    // below still needs them.
    const voiceIds = new Set(db.voices.filter((v) => v.userId === id).map((v) => v.id));
    db.users.delete(id);
    db.voices = db.voices.filter((v) => !voiceIds.has(v.id));
    for (const v of db.voices) v.hearts = v.hearts.filter((h) => h.by !== id);
    db.comments = db.comments.filter((x) => x.userId !== id && !voiceIds.has(x.versionId));
    db.lists = db.lists.filter((l) => l.ownerId !== id);
    // Lists of other people stay, but lose the items that pointed at the removed voices.
    for (const l of db.lists) l.items = l.items.filter((i) => !voiceIds.has(i.versionId));
    for (const set of [db.follows, db.blocks]) {
      // Splitting compares whole ids at both ends, so removing "u1" leaves pairs of "u12"
      // untouched.
      for (const pair of [...set]) if (pair.split('>').includes(id)) set.delete(pair);
    }
    for (const [key, userId] of [...db.identities]) if (userId === id) db.identities.delete(key);
    for (const [key, userId] of [...db.tokens]) if (userId === id) db.tokens.delete(key);
    db.activity.delete(id);
    return ok(c);
  });

  app.get('/api/me/since', (c) => {
    const db = state.db;
    const id = requireUser(c);
    // A missing t becomes NaN and is refused; an empty one becomes 0 and so covers all time.
    const t = Number(c.req.query('t'));
    if (!Number.isFinite(t)) throw fail(400, '"t" 시간이 필요해요');
    const first = [...firstListens(db, id).values()];
    const hearts = heartsOn(db, id, t);
    // People are kept in a set per second, so repeated hearts by one person count once: a, a and b
    // at second 12 with c at 30 gives second 12 with 2 people.
    const bySec = new Map<number, Set<string>>();
    for (const h of hearts) bySec.set(h.sec, (bySec.get(h.sec) ?? new Set()).add(h.by));
    let goosebump: Json | null = null;
    for (const [sec, people] of bySec) {
      // The strict comparison leaves a tie with the second met first.
      if (goosebump == null || people.size > (goosebump.people as number)) {
        goosebump = { sec, people: people.size };
      }
    }
    // Hearts from any time count here, not just those since t; only the voice picked below has to
    // be new. The caller's own voices are excluded there.
    const hearted = new Set(
      db.voices.filter((v) => v.hearts.some((h) => h.by === id)).map((v) => v.userId),
    );
    const encored = listed(db, id)
      .filter((v) => v.createdAt >= t && v.userId !== id && hearted.has(v.userId))
      .sort((a, b) => b.createdAt - a.createdAt)[0];
    return c.json({
      firstListeners: first.filter((at) => at >= t).length,
      totalListeners: first.length,
      newVoices: listed(db, id).filter((v) => v.createdAt >= t && v.userId !== id).length,
      goosebump,
      encoredNew: encored
        ? { nickname: db.users.get(encored.userId)?.nickname ?? '', versionId: encored.id }
        : null,
    });
  });

  app.get('/api/me/stats', (c) => {
    const db = state.db;
    const id = requireUser(c);
    const now = Date.now();
    const first = [...firstListens(db, id).values()];
    const mine = new Set(db.voices.filter((v) => v.userId === id).map((v) => v.id));
    const hearts = heartsOn(db, id, now - WEEK);
    const peak = heartPeakSec(hearts);
    // All figures cover the last WEEK up to now. listAdds counts items, so one voice put into two
    // people's lists counts twice, and the caller's own lists add nothing.
    const week: Json = {
      listeners: first.filter((at) => at >= now - WEEK).length,
      listAdds: db.lists
        .flatMap((l) => (l.ownerId === id ? [] : l.items))
        .filter((i) => mine.has(i.versionId) && i.addedAt >= now - WEEK).length,
      channelGo: db.events.filter(
        (e) => e.kind === 'channel' && mine.has(e.target) && e.at >= now - WEEK,
      ).length,
      hearts: hearts.length,
    };
    // The key is left out when there is no peak, rather than sent as null.
    if (peak != null) week.heartPeakSec = peak;
    // A first listen exactly WEEK ago belongs to the current week only, as the earlier window
    // excludes its end. The ">" in the follower test keeps an id from matching the tail of a
    // longer one.
    return c.json({
      followers: [...db.follows].filter((p) => p.endsWith(`>${id}`)).length,
      week,
      weekListeners: week.listeners,
      prevWeekListeners: first.filter((at) => at >= now - 2 * WEEK && at < now - WEEK).length,
    });
  });

  app.get('/api/me/encores', (c) => {
    const db = state.db;
    const id = requireUser(c);
    const lastHeart = (hearts: HeartRow[]) =>
      Math.max(...hearts.filter((h) => h.by === id).map((h) => h.at));
    // Filtering comes before sorting because lastHeart would give -Infinity for a voice the caller
    // never hearted.
    const voices = listed(db, id)
      .filter((v) => v.hearts.some((h) => h.by === id))
      .sort((a, b) => lastHeart(b.hearts) - lastHeart(a.hearts));
    return c.json(voices.map((v) => voiceJson(db, v, id)));
  });

  app.get('/api/me/activity', (c) => {
    const db = state.db;
    const id = requireUser(c);
    // Blocks and visibility are tested on reading and the stored entries stay, so a hidden entry
    // can show again later. Entries without a version id skip the voice test; those whose voice is
    // gone are dropped.
    const items = (db.activity.get(id) ?? []).filter((item) => {
      const actor = item.actor as Json | undefined;
      if (typeof actor?.id === 'string' && blocked(db, id, actor.id)) return false;
      const version = item.version as Json | undefined;
      if (typeof version?.id !== 'string') return true;
      const v = db.voices.find((x) => x.id === version.id);
      return v != null && canSee(db, v, id);
    });
    return c.json(items);
  });

  app.get('/api/me/blocks', (c) => {
    const db = state.db;
    const id = requireUser(c);
    // The caller is on the left as the one blocking: "u1>u7" starts with "u1>", and cutting 3
    // characters leaves "u7". Ids without an account are dropped.
    const people = [...db.blocks]
      .filter((p) => p.startsWith(`${id}>`))
      .map((p) => db.users.get(p.slice(id.length + 1)))
      .filter((u) => u != null);
    return c.json(people.map(personJson));
  });
}
