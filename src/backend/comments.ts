// A voice's comments.

import type { RequestCore } from './requestCore';
import { seg } from './requestCore';
import { type JsonMap } from './json';
import { asJsonMap } from './records';

export function fetchComments(core: RequestCore, versionId: string): Promise<JsonMap[]> {
  return core.getMaps(`/api/versions/${seg(versionId)}/comments`, 'comments');
}

/** Yields the new comment. */
export async function postComment(
  core: RequestCore,
  versionId: string,
  text: string,
  sec: number,
): Promise<JsonMap> {
  const reply = await core.post(`/api/versions/${seg(versionId)}/comments`, {
    body: text,
    sec: Math.trunc(sec),
  });
  return asJsonMap(reply, 'comment');
}

/** Yields "likes" and "myLike". */
export async function toggleCommentLike(core: RequestCore, commentId: string): Promise<JsonMap> {
  return asJsonMap(await core.post(`/api/comments/${seg(commentId)}/like`), 'commentLike');
}

export async function reportComment(core: RequestCore, commentId: string): Promise<void> {
  await core.post(`/api/comments/${seg(commentId)}/report`, { reason: '댓글 신고' });
}

export async function deleteComment(core: RequestCore, commentId: string): Promise<void> {
  await core.apiRequest('DELETE', `/api/comments/${seg(commentId)}`);
}
