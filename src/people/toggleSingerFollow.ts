import { failureText } from '../backend/errors';
import { ensureSignedIn } from '../backend/loginGate';
import { followingNow } from '../backend/queries/overlay';
import { isFollowBusy, toggleFollowOf } from '../backend/queries/profiles';
import type { VersionRecord } from '../backend/records';
import { showSnack } from '../ui/snack';

/** The follow action of a voice page: no confirmation, the reply decides the state; never fails. */
export async function toggleSingerFollow(voice: VersionRecord): Promise<void> {
  const { singer } = voice;
  // A tap while this person's follow is on its way is dropped, on every page showing them.
  if (isFollowBusy(singer.id)) return;
  try {
    const wanted = !followingNow(singer);
    if (!(await ensureSignedIn())) return;
    // Signing in may show that the user follows them already: what was tapped is done.
    if (followingNow(singer) === wanted) return;
    const reply = await toggleFollowOf(singer.id);
    showSnack(reply.following ? `${singer.nickname} 님을 팔로우했어요` : '팔로우를 끊었어요');
  } catch (error) {
    showSnack(failureText(error));
  }
}
