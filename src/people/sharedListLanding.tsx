import { backend } from '../backend/backend';
import { ensureSignedIn } from '../backend/loginGate';
import { listChanges } from '../backend/queries/lists';
import { showSnack } from '../ui/snack';
import { openListPlayer } from '../navigation/openers';
import { openerPageLeft } from '../ui/overlays';

/** What the landing page lets its work do. */
interface LandingPage {
  setMessage: (text: string) => void;
}

/**
 * The work of a shared list link: after a login, the list goes into the user's own lists and
 * plays in the list player, which takes the landing page's place. Failures are thrown for the
 * page to show as its message.
 */
export async function saveSharedListAndOpen(listId: string, page: LandingPage): Promise<void> {
  if (!(await ensureSignedIn())) {
    page.setMessage('로그인하면 이 목록이 내 보관함에 들어가요');
    return;
  }
  const { id, name } = await listChanges.saveShared(listId);
  const voices = await backend.fetchListItems(id);
  showSnack('내 목록에 저장했어요');
  if (voices.length === 0) {
    page.setMessage('아직 들을 수 있는 곡이 없어요');
    return;
  }
  const lists = await backend.fetchLists();
  const record = lists.mine.find((list) => list.id === id) ?? null;
  // The player takes the landing page's place only while the user is still there.
  if (openerPageLeft()) return;
  void openListPlayer(
    { title: name, voices, startIndex: 0, list: record, listId: id },
    { replaceTop: true },
  );
}
