// Profiles, people search, following and blocking.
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
import { type UserRow, canSee, follows, personJson, pushActivity, voiceJson } from '../store';

export function userRoutes(app: Hono<Env>, state: AppState): void {
  const find = (c: Ctx): UserRow => {
    const user = state.db.users.get(c.req.param('id') ?? '');
    if (user == null) throw notFound('없는 사람이에요');
    return user;
  };
  // Follows are stored as "follower>followed". Keeping the ">" in the suffix makes the id match
  // whole: "u2>u1" counts for u1, while "u2>u11" does not.
  const followerCount = (id: string) =>
    [...state.db.follows].filter((p) => p.endsWith(`>${id}`)).length;

  app.get('/api/users', (c) => {
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    // Without this check a blank query would match everyone, because includes('') is true for any
    // string.
    if (q === '') return c.json([]);
    const people = [...state.db.users.values()].filter((u) => u.nickname.toLowerCase().includes(q));
    return c.json(people.slice(0, 20).map(personJson));
  });

  app.get('/api/users/:id', (c) => {
    const db = state.db;
    const viewer = viewerOf(c);
    const user = find(c);
    // Filtering by canSee first means the heart total and post count below cover the voices this
    // viewer may see, so two viewers can get different numbers.
    const voices = db.voices
      .filter((v) => v.userId === user.id && canSee(db, v, viewer))
      .sort((a, b) => b.createdAt - a.createdAt);
    return c.json({
      user: { ...personJson(user), bio: user.bio, linkUrl: user.linkUrl },
      followers: followerCount(user.id),
      following: follows(db, viewer, user.id),
      totalHearts: voices.reduce((sum, v) => sum + v.hearts.length, 0),
      postCount: voices.length,
      versions: voices.map((v) => voiceJson(db, v, viewer)),
      isMe: viewer === user.id,
    });
  });

  app.post('/api/users/:id/follow', (c) => {
    const db = state.db;
    const me = requireUser(c);
    const user = find(c);
    if (user.id === me) throw fail(400, '나를 팔로우할 수는 없어요');
    const pair = `${me}>${user.id}`;
    // One route both follows and unfollows. Activity is pushed on the adding side alone, so
    // unfollowing is silent.
    if (db.follows.has(pair)) {
      db.follows.delete(pair);
    } else {
      db.follows.add(pair);
      pushActivity(db, user.id, {
        type: 'follow',
        at: Date.now(),
        actor: { id: me, nickname: db.users.get(me)!.nickname },
      });
    }
    return c.json({ following: db.follows.has(pair), followers: followerCount(user.id) });
  });

  app.post('/api/users/:id/block', (c) => {
    const db = state.db;
    const me = requireUser(c);
    const user = find(c);
    if (user.id === me) throw fail(400, '나를 차단할 수는 없어요');
    // Unlike follow this is not a toggle: a repeated block leaves the same single pair. Follows
    // are cut in both directions, and unblocking does not bring them back.
    db.blocks.add(`${me}>${user.id}`);
    db.follows.delete(`${me}>${user.id}`);
    db.follows.delete(`${user.id}>${me}`);
    return ok(c);
  });

  app.delete('/api/users/:id/block', (c) => {
    const me = requireUser(c);
    state.db.blocks.delete(`${me}>${find(c).id}`);
    return ok(c);
  });

  // Both routes read the same pairs and differ in the half they match. From "u1>u2", followers of
  // u2 yields u1 and following of u1 yields u2.
  for (const side of ['followers', 'following'] as const) {
    app.get(`/api/users/:id/${side}`, (c) => {
      const db = state.db;
      const user = find(c);
      const ids = [...db.follows]
        .map((p) => p.split('>'))
        .filter(([a, b]) => (side === 'followers' ? b === user.id : a === user.id))
        .map(([a, b]) => (side === 'followers' ? a : b));
      // Ids with no user row are dropped, so personJson is handed real rows.
      const people = ids.map((id) => db.users.get(id)).filter((u) => u != null);
      return c.json(people.map(personJson));
    });
  }
}
