// Likes, reports and deletion of single comments.
import type { Hono } from 'hono';

import {
  type AppState,
  type Ctx,
  type Env,
  fail,
  notFound,
  ok,
  optText,
  readJson,
  requireUser,
  viewerOf,
} from '../http';
import { type CommentRow, canSee, commentShown, voiceOf } from '../store';

/**
 * Toggles likes, records reports and deletes comments, with the shared find running first in each
 * handler. A comment counts as found only when its voice exists and the viewer may see both the
 * voice and the comment. Likes and reports change the row in place, while deletion replaces the
 * comments array.
 */
export function commentRoutes(app: Hono<Env>, state: AppState): void {
  const find = (c: Ctx, viewer: string | null): CommentRow => {
    const db = state.db;
    const comment = db.comments.find((x) => x.id === c.req.param('id'));
    const voice = comment && voiceOf(db, comment.versionId);
    if (
      comment == null ||
      voice == null ||
      !canSee(db, voice, viewer) ||
      !commentShown(db, comment, viewer)
    ) {
      // Missing and hidden comments get the same 404, so the reply doesn't reveal that a hidden
      // one exists.
      throw notFound('없는 댓글이에요');
    }
    return comment;
  };

  app.post('/api/comments/:id/like', (c) => {
    const me = requireUser(c);
    const comment = find(c, me);
    if (comment.likes.has(me)) comment.likes.delete(me);
    else comment.likes.add(me);
    return c.json({ likes: comment.likes.size, myLike: comment.likes.has(me) });
  });

  app.post('/api/comments/:id/report', async (c) => {
    const viewer = viewerOf(c);
    const comment = find(c, viewer);
    optText(await readJson(c), 'reason');
    // A signed-out report is answered with ok but leaves no mark, since there is no id to add.
    if (viewer != null) comment.reportedBy.add(viewer);
    return ok(c);
  });

  app.delete('/api/comments/:id', (c) => {
    const db = state.db;
    const me = requireUser(c);
    const comment = find(c, me);
    // Either the comment's writer or the owner of the voice it hangs on may delete it.
    if (comment.userId !== me && voiceOf(db, comment.versionId)?.userId !== me) {
      throw fail(403, '내 댓글이나 내 목소리의 댓글만 지울 수 있어요');
    }
    db.comments = db.comments.filter((x) => x !== comment);
    return ok(c);
  });
}
