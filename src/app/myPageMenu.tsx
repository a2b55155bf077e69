import { StackActions } from '@react-navigation/native';

import { backend } from '../backend/backend';
import { failureText } from '../backend/errors';
import { blockPerson } from '../backend/queries/people';
import { markStackClosingItself, navigationRef } from '../lib/navigation';
import { openBlockedUsers, openChannelLink } from '../navigation/openers';
import type { ProfilePageHandle } from '../navigation/services';
import { showConfirmDialog } from '../ui/dialogs';
import { showActionSheet, type SheetAction } from '../ui/sheets';
import { showSnack } from '../ui/snack';
import { keepWordsTogether } from '../ui/wordJoiners';
import { openInAppBrowser } from '../platform/externalLinks';
import { deleteAccount, ensureSignedIn, signOut } from './signIn';

/** The entries for a profile: the account's own on one's own profile, blocking on another's. */
function myPageMenuEntries(isMe: boolean): SheetAction[] {
  if (!isMe) {
    return [
      { key: 'block', label: '이 사람 차단' },
      { key: 'policy', label: '약관·정책' },
    ];
  }
  return [
    { key: 'channel', label: '유튜브 채널 연결' },
    { key: 'blocks', label: '차단한 사람' },
    { key: 'logout', label: '로그아웃' },
    { key: 'policy', label: '약관·정책' },
    { key: 'leave', label: '탈퇴하기' },
  ];
}

/** Back to the first page (the home shell). */
function popToFirst(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    markStackClosingItself(1);
    navigationRef.dispatch(StackActions.popToTop());
  }
}

/** The menu behind a profile page's "more" button. */
export async function openMyPageMenu(page: ProfilePageHandle): Promise<void> {
  const profile = page.profile();
  if (profile == null) return;
  const key = await showActionSheet(myPageMenuEntries(profile.isMe));
  if (key == null) return;

  switch (key) {
    case 'channel':
      void openChannelLink(false);
      return;
    case 'blocks':
      openBlockedUsers();
      return;
    case 'policy':
      await openInAppBrowser(`${backend.baseUrl}/policy`);
      return;
    case 'logout':
      try {
        await signOut();
      } catch {
        // Google's sign-out failed after the local one: signed out, but stay where we are.
        return;
      }
      // The own profile closes with the sign-out itself, so these do not wait for it.
      showSnack('로그아웃했어요');
      popToFirst();
      return;
    case 'leave': {
      const sure = await showConfirmDialog('탈퇴할까요?', '탈퇴', {
        message: keepWordsTogether(
          '올린 노래와 사진, 하트, 댓글, 팔로우가 모두 지워지고 되살릴 수 없어요',
        ),
      });
      if (!sure) return;
      try {
        await deleteAccount();
      } catch (error) {
        showSnack(failureText(error));
        return;
      }
      showSnack('탈퇴했어요. 모든 기록을 지웠어요');
      popToFirst();
      return;
    }
    case 'block': {
      const sure = await showConfirmDialog(`${profile.nickname} 님을 차단할까요?`, '차단', {
        message: '이 사람의 노래와 댓글이 내 화면에 나오지 않아요',
      });
      if (!sure) return;
      if (!(await ensureSignedIn())) return;
      try {
        await blockPerson(profile.id);
        showSnack(`${profile.nickname} 님을 차단했어요`);
      } catch (error) {
        showSnack(failureText(error));
      }
      return;
    }
  }
}
