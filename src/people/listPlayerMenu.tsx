// The list player's menu: its sheet and what each entry does.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { black } from '../ui/colors';
import { Icon, type IconWeight } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { sheetGrabHandle, showRoundedSheet } from '../ui/sheets';
import { appTextStyle } from '../ui/textStyles';
import { failureText } from '../backend/errors';
import { listChanges } from '../backend/queries/lists';
import type { AppServices } from '../navigation/services';
import { listPlaybackVoicesNotifier } from '../playback/playbackState';
import type { ListPlayerOpening } from '../navigation/routes';
import { showConfirmDialog } from '../ui/dialogs';
import { showSnack } from '../ui/snack';
import { showRenameDialog } from './listRenameDialog';
import { listMenuKeys, type ListMenuKey, type ListQueue } from './listRules';

/**
 * Typed as a record over the menu keys, so a new key does not compile until it has a label here.
 * Entries without an icon start their text at the row's edge.
 */
const MENU: Record<ListMenuKey, { label: string; icon?: number; weight?: IconWeight }> = {
  share: { label: '링크로 공유', icon: Icons.link, weight: 'bold' },
  repeat: { label: '반복 타이머', icon: Icons.repeat, weight: 'regular' },
  name: { label: '이름 바꾸기' },
  out: { label: '이 곡 빼기' },
  copy: { label: '내 목록으로 복사' },
  delete: { label: '목록 지우기' },
};

/** The entries `keys` in a sheet; settles with the one chosen, or null. */
function showListMenu(keys: readonly ListMenuKey[]): Promise<ListMenuKey | null> {
  // Rows appear in the order of `keys`. Pressing one only closes the sheet with its key; the
  // action itself runs in the caller.
  return showRoundedSheet<ListMenuKey>((closeSheet) => (
    <View testID="listMenu">
      {sheetGrabHandle}
      {keys.map((k) => (
        <Pressable
          key={k}
          testID={`listMenu-${k}`}
          accessibilityRole="button"
          style={styles.menuRow}
          onPress={() => closeSheet(k)}
        >
          {MENU[k].icon != null && (
            <Icon code={MENU[k].icon} weight={MENU[k].weight} size={22} color={black} />
          )}
          <Text style={[styles.menuLabel, MENU[k].icon != null && styles.menuLabelGap]}>
            {MENU[k].label}
          </Text>
        </Pressable>
      ))}
    </View>
  ));
}

interface ListMenuContext {
  /**
   * May be absent; the actions that need a list id then do nothing.
   */
  list: ListPlayerOpening['list'];
  queue: ListQueue;
  title: string;
  /** The queue position playing now. */
  index: () => number;
  close: () => void;
  /**
   * After a removal this can receive an index equal to the queue's new length, namely when the
   * last entry was the one taken out.
   */
  playIndex: (index: number) => void;
  /**
   * Called only once the backend has accepted the new name.
   */
  renamed: (name: string) => void;
  queueChanged: () => void;
  services: Pick<AppServices, 'shareList' | 'showRepeatSheet'>;
}

/** Shows the menu and runs the entry chosen; a failure shows as a snack. */
export async function openListMenu(at: ListMenuContext): Promise<void> {
  const { list, queue, title, close, playIndex, renamed, queueChanged, services } = at;
  // The queue length is taken as the menu opens and helps decide which entries are offered.
  const keys = listMenuKeys(list, queue.length, true);
  const key = await showListMenu(keys);
  if (key == null) return;
  try {
    // The await matters: without it a rejected action would slip past this catch and no snack
    // would appear.
    await runMenuAction(key);
  } catch (error) {
    showSnack(failureText(error));
  }

  async function runMenuAction(action: ListMenuKey) {
    // Read after the choice, not when the menu opened, because playback may have moved on while
    // the sheet was showing.
    const index = at.index();
    switch (action) {
      case 'share':
        if (list) await services.shareList(list.id, title, queue.voices);
        return;
      case 'repeat':
        await services.showRepeatSheet();
        return;
      case 'name': {
        const name = await showRenameDialog(title);
        // A dismissed dialog and an empty name both end here with nothing sent.
        if (name == null || name === '' || !list) return;
        await listChanges.rename(list.id, name);
        renamed(name);
        return;
      }
      case 'out': {
        if (!list || queue.length === 0) return;
        // By the list item's own id: with "매번 다른 목소리" the queue may hold another voice.
        await listChanges.removeItem(list.id, queue.itemIdAt(index)!);
        // The local queue changes only after the backend has removed the item, so a failure leaves
        // playback as it was. The queue is altered in place, which is why listeners are told
        // explicitly.
        queue.removeAt(index);
        listPlaybackVoicesNotifier.notify();
        queueChanged();
        if (queue.length === 0) {
          close();
        } else {
          // The same index now holds the next entry: taking B out of A, B, C at index 1 continues
          // with C.
          playIndex(index);
        }
        return;
      }
      case 'copy':
        if (!list) return;
        await listChanges.copy(list.id);
        // Follows the await, so a failed copy shows only the failure text.
        showSnack('내 목록에 복사했어요');
        return;
      case 'delete': {
        if (!list) return;
        // The name in the question is the title passed in when the menu was opened.
        const sure = await showConfirmDialog(`${title} 목록을 지울까요?`, '지우기');
        if (!sure) return;
        await listChanges.remove(list.id);
        // Closes only after the deletion succeeded; on failure the player stays open and the snack
        // explains why.
        close();
        return;
      }
    }
  }
}

/**
 * The gap is applied only to labels that follow an icon.
 */
const styles = StyleSheet.create({
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  menuLabel: appTextStyle(16, { weight: 600, color: black }),
  menuLabelGap: { marginLeft: 12 },
});
