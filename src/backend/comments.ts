// A voice's comments.

import {
  parseComment,
  parseCommentLike,
  type CommentLike,
  type CommentRecord,
} from './commentRecords';
import { parseListOf } from './records';
import { seg, type RequestCore } from './requestCore';

export async function fetchComments(
  core: RequestCore,
  versionId: string,
): Promise<CommentRecord[]> {
  // `seg` prepares the id for use as one path segment.
  const reply = await core.get(`/api/versions/${seg(versionId)}/comments`);
  // `parseComment` runs per entry; the label `'comments'` is passed along with it.
  return parseListOf(reply, parseComment, 'comments');
}

/** Yields the new comment. */
export async function postComment(
  core: RequestCore,
  versionId: string,
  text: string,
  sec: number,
): Promise<CommentRecord> {
  // Truncation drops the fraction, so 12.9 is sent as 12.
  const reply = await core.post(`/api/versions/${seg(versionId)}/comments`, {
    body: text,
    sec: Math.trunc(sec),
  });
  return parseComment(reply);
}

export async function toggleCommentLike(
  core: RequestCore,
  commentId: string,
): Promise<CommentLike> {
  // The new state is read from the reply instead of being worked out here, so the caller needs no
  // earlier state.
  return parseCommentLike(await core.post(`/api/comments/${seg(commentId)}/like`));
}

export async function reportComment(core: RequestCore, commentId: string): Promise<void> {
  // The reply is ignored, but a rejected request still reaches the caller.
  await core.post(`/api/comments/${seg(commentId)}/report`, { reason: '댓글 신고' });
}

export async function deleteComment(core: RequestCore, commentId: string): Promise<void> {
  // Resolves without a value once the request succeeds.
  await core.apiRequest('DELETE', `/api/comments/${seg(commentId)}`);
}
