import { backend } from '../backend/backend';
import { failureText } from '../backend/errors';
import { ensureSignedIn } from '../backend/loginGate';
import { applyFollowEverywhere } from '../backend/queries/profiles';
import { touchRecord } from '../backend/recordEvents';
import type { VersionRecord } from '../backend/records';
import { showSnack } from '../ui/snack';

/** The follow action of a voice page: no confirmation, the reply decides the state; never fails. */
export async function toggleSingerFollow(
  isShown: () => boolean,
  voice: VersionRecord,
): Promise<void> {
  try {
    if (!(await ensureSignedIn(isShown))) return;
    const reply = await backend.toggleFollow(voice.singer.id);
    voice.singer.following = reply.following;
    touchRecord(voice.singer);
    touchRecord(voice);
    // A profile page or follow list open underneath shows the change too.
    applyFollowEverywhere(voice.singer.id, reply);
    if (isShown()) {
      showSnack(
        reply.following ? `${voice.singer.nickname} 님을 팔로우했어요` : '팔로우를 끊었어요',
      );
    }
  } catch (error) {
    if (isShown()) showSnack(failureText(error));
  }
}
