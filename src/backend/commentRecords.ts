import { asJsonMap, looseLabel, looseMap, looseNumber, looseWhole } from './records';

/** One comment, read leniently: a field of the wrong type counts as missing. */
export interface CommentRecord {
  readonly id: string;
  readonly user: { readonly id: string; readonly nickname: string };
  /** Whole second of the voice the comment belongs to; null when the reply has none. */
  readonly atSec: number | null;
  /** Null hides the like control. */
  readonly likes: number | null;
  readonly myLike: boolean;
  readonly createdAt: number | null;
  readonly body: string;
}

/** The reply to a like toggle; `likes` is null when the reply has no number there. */
export interface CommentLike {
  likes: number | null;
  myLike: boolean;
}

export function parseComment(json: unknown): CommentRecord {
  const map = asJsonMap(json, 'comment');
  const user = looseMap(map.user);
  return {
    id: looseLabel(map.id),
    user: { id: looseLabel(user.id), nickname: looseLabel(user.nickname) },
    atSec: looseWhole(map.atSec),
    likes: looseWhole(map.likes),
    myLike: map.myLike === true,
    createdAt: looseNumber(map.createdAt),
    body: looseLabel(map.body),
  };
}

export function parseCommentLike(json: unknown): CommentLike {
  const map = asJsonMap(json, 'commentLike');
  return { likes: looseWhole(map.likes), myLike: map.myLike === true };
}
