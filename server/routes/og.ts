// Link-preview cards: raw PNG bodies kept per kind, id and share key.
import type { Hono } from 'hono';

import { type AppState, type Env, fail, notFound, requireUser } from '../http';
import { isPng } from '../media';
import { findList, hex16, voiceOf } from '../store';

/**
 * Stores uploaded PNG cards in db.cards and serves them back under the same kind/id/key string. An
 * upload needs a signed-in user and an existing voice, list or user, while reading needs only the
 * right key. The link pages in pages.ts look cards up by the same string.
 */
export const MAX_CARD_BYTES = 2_000_000;

export function ogRoutes(app: Hono<Env>, state: AppState): void {
  app.put('/api/og/:kind/:id', async (c) => {
    const db = state.db;
    requireUser(c);
    const { kind, id } = c.req.param();
    // Null marks an unknown kind, kept apart from false for a missing target, so the two get 400
    // and 404.
    const exists =
      kind === 'v'
        ? voiceOf(db, id) != null
        : kind === 'l'
          ? findList(db, id) != null
          : kind === 'u'
            ? db.users.has(id)
            : null;
    if (exists == null) throw fail(400, '카드 종류가 잘못됐어요');
    if (!exists) throw notFound('카드를 붙일 대상이 없어요');
    const given = c.req.query('key');
    if (given != null && !/^[0-9a-f]{16}$/.test(given)) throw fail(400, '"key" 값이 잘못됐어요');
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (!isPng(bytes)) throw fail(400, 'PNG 이미지가 아니에요');
    // A card already stored under the given key is never overwritten; the reply is then an empty
    // object with no key.
    if (given != null && db.cards.has(`${kind}/${id}/${given}`)) return c.json({});
    const key = given ?? hex16();
    db.cards.set(`${kind}/${id}/${key}`, bytes);
    return c.json({ key }, 201);
  });

  // The stored preview, for link pages and for checking an upload.
  app.get('/api/og/:kind/:id', (c) => {
    const { kind, id } = c.req.param();
    const bytes = state.db.cards.get(`${kind}/${id}/${c.req.query('key') ?? ''}`);
    if (bytes == null) throw notFound('카드가 없어요');
    return c.body(bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'image/png' });
  });
}
