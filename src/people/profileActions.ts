// What a member's page does beyond showing: follow and unfollow, editing, the photo, the menu.

import { useCallback, type RefObject } from 'react';

import { failureText } from '../backend/errors';
import { ensureSignedIn } from '../backend/loginGate';
import { followingNow } from '../backend/queries/overlay';
import { ownProfileChanges, toggleFollowOf } from '../backend/queries/profiles';
import type { UserProfile } from '../backend/records';
import { useServices } from '../navigation/services';
import { openProfileEdit } from '../navigation/openers';
import { showConfirmDialog } from '../ui/dialogs';
import { showSnack } from '../ui/snack';
import { useBusyAction } from '../ui/useBusyAction';
import { pickProfilePhoto } from './profilePhoto';

/**
 * The page's actions on the profile shown now (`latestProfile`); `load` loads the page again
 * after an edit or a new photo.
 */
export function useProfileActions(
  userId: string,
  latestProfile: RefObject<UserProfile | null>,
  load: () => Promise<void>,
) {
  const { openMyPageMenu } = useServices();
  const { run: runFollow } = useBusyAction();

  // A tap while the last one is being asked or sent is dropped: two quick taps never unfollow
  // without the question.
  const onFollowButton = useCallback(
    () =>
      runFollow(async () => {
        const profile = latestProfile.current;
        if (profile == null) return;
        const wasFollowing = followingNow(profile);
        if (wasFollowing) {
          const sure = await showConfirmDialog(`${profile.nickname} 님 팔로우를 끊을까요?`, '끊기');
          if (!sure) return;
        }
        if (!(await ensureSignedIn())) return;
        // Signing in may show that the user follows them already: what was tapped is done.
        if (followingNow(latestProfile.current ?? profile) !== wasFollowing) return;
        try {
          await toggleFollowOf(userId);
        } catch (error) {
          showSnack(failureText(error));
        }
      }),
    [userId, runFollow, latestProfile],
  );

  const openEdit = useCallback(async () => {
    const profile = latestProfile.current;
    if (profile == null) return;
    const saved = await openProfileEdit(profile);
    if (saved === true) void load();
  }, [load, latestProfile]);

  const changePhoto = useCallback(async () => {
    try {
      const bytes = await pickProfilePhoto();
      if (bytes == null) return;
      await ownProfileChanges.uploadPhoto({ bytes });
      await load();
    } catch (error) {
      showSnack(failureText(error));
    }
  }, [load]);

  const openMenu = useCallback(() => {
    void openMyPageMenu({ profile: () => latestProfile.current });
  }, [latestProfile, openMyPageMenu]);

  return { onFollowButton, openEdit, changePhoto, openMenu };
}
