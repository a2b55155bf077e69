// What a comment's menu and heart do, through the comments query module's writes.

import { useCallback } from 'react';

import { backend } from '../backend/backend';
import type { CommentRecord } from '../backend/commentRecords';
import { failureText } from '../backend/errors';
import { ensureSignedIn } from '../backend/loginGate';
import type { useCommentChanges } from '../backend/queries/comments';
import type { VersionRecord } from '../backend/records';
import { showConfirmDialog } from '../ui/dialogs';
import { showActionSheet, type SheetAction } from '../ui/sheets';
import { showSnack } from '../ui/snack';

/**
 * Each callback handles its own failures by showing their text in a snack. Both depend on
 * `changes`, so they are rebuilt when it changes.
 */
export function useCommentActions(
  voice: VersionRecord,
  changes: ReturnType<typeof useCommentChanges>,
) {
  const showCommentMenu = useCallback(
    async (comment: CommentRecord) => {
      // Read when the menu opens, so it follows a sign-in that came after the last render. A
      // signed-out viewer has a null id and owns neither comment nor voice.
      const me = backend.viewerId;
      const mineComment = me != null && comment.user.id === me;
      const mineVoice = me != null && voice.singer.id === me;
      const entries: SheetAction[] = [];
      // The voice's singer may delete other people's comments on it, and on those sees all three
      // entries. A comment's own writer sees only delete; anyone else sees report and hide.
      if (mineComment || mineVoice) entries.push({ key: 'delete', label: '지우기' });
      if (!mineComment) {
        entries.push({ key: 'report', label: '신고' }, { key: 'hide', label: '이 사람 숨기기' });
      }
      const key = await showActionSheet(entries);
      // Closing the sheet without a choice ends here, before any write.
      if (key == null) return;
      try {
        if (key === 'delete') {
          await changes.remove(comment);
        } else if (key === 'report') {
          // Awaited before the snack, so the thanks appear only once the report has gone through;
          // a failure goes to the catch instead.
          await changes.report(comment);
          showSnack('신고했어요. 바로 숨겼어요');
        } else if (key === 'hide') {
          const sure = await showConfirmDialog(
            `${comment.user.nickname} 님을 숨길까요?`,
            '숨기기',
            {
              message: '이 사람의 노래와 댓글이 내 화면에 나오지 않아요',
            },
          );
          if (!sure) return;
          // Asked after the confirmation, so a viewer who backs out of hiding is not sent to sign
          // in.
          if (!(await ensureSignedIn())) return;
          await changes.blockWriter(comment);
        }
      } catch (failure) {
        showSnack(failureText(failure));
      }
    },
    [changes, voice],
  );

  const toggleCommentLike = useCallback(
    async (comment: CommentRecord) => {
      if (!(await ensureSignedIn())) return;
      try {
        // Only the server's answer is shown: no early flip.
        await changes.toggleLike(comment);
      } catch (failure) {
        showSnack(failureText(failure));
      }
    },
    [changes],
  );

  return { showCommentMenu, toggleCommentLike };
}
