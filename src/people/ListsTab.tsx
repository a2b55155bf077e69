/*
 * Shows the signed-in user's lists and starts what can be done with them. One query feeds both
 * sections; until it has data, a spinner or a failure with a retry takes their place. A tap
 * fetches the list's voices first, opens the player with them and reloads the overview once the
 * player has closed. Failures of the load and of the actions are told as snacks, and a ref shared
 * by both sections keeps a second list from opening meanwhile.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openListImport, openListPlayer } from '../navigation/openers';
import { failureText } from '../backend/errors';
import {
  fetchListItems,
  listChanges,
  listKeys,
  listsChanged,
  useListsQuery,
} from '../backend/queries/lists';
import { queryFailureText } from '../backend/queries/loadState';
import type { ListRecord } from '../backend/records';
import { black, coverGradientFor, hairline, mutedText, softFill, white } from '../ui/colors';
import { gradientStyle } from '../ui/CoverTile';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { asWritten, LoadStateView, loadStateOf } from '../ui/LoadState';
import { showSnack } from '../ui/snack';
import { appTextStyle } from '../ui/textStyles';
import { showNewListSheet } from './addToList';
import { autoListLook, mosaicCells } from './listRules';

/**
 * The "목록" tab of one's own profile: the automatic lists, one's own lists, a new list and
 * the import. A plain column, to sit inside the profile page's scroll; it takes no props.
 */
export function ListsTab() {
  const queryClient = useQueryClient();
  // Holds data and error side by side: a reload that fails sets the error and leaves the earlier
  // data in place.
  const listsQuery = useListsQuery();
  // One list at a time: a second tap while one is loading or playing is dropped.
  const opening = useRef(false);
  // Null until a load has succeeded, which is what chooses between the load view and the lists.
  const lists = listsQuery.data ?? null;
  const error = queryFailureText(listsQuery);

  // Every failed load says why; the lists already shown stay.
  useEffect(() => {
    if (error != null) showSnack(error);
  }, [error, listsQuery.errorUpdatedAt]);

  // Marks the lists as changed, so that the overview is fetched again.
  const load = useCallback(() => listsChanged(queryClient), [queryClient]);

  const openList = useCallback(
    async (list: ListRecord) => {
      // A dropped tap returns before the try, so its finally cannot clear the mark that belongs to
      // the first one.
      if (opening.current) return;
      opening.current = true;
      try {
        // Fetched before navigating, so an empty list or a failed request is told here and no
        // empty player opens.
        const voices = await fetchListItems(queryClient, list.id);
        if (voices.length === 0) {
          showSnack('아직 담긴 곡이 없어요');
          return;
        }
        // The player may have renamed, emptied or deleted the list.
        await openListPlayer({ title: list.name, voices, startIndex: 0, list });
        // The await above lasts until the player closes. Reloading any earlier would miss the
        // changes made in it.
        await load();
      } catch (failure) {
        // Takes a failure of the fetch, of the opening or of the reload; the tab stays as it was.
        showSnack(failureText(failure));
      } finally {
        // Also runs after the early return for an empty list; without it, no list could be opened
        // again after one failure.
        opening.current = false;
      }
    },
    [load, queryClient],
  );

  // A null name means the sheet gave no name, so nothing is sent. The request has its own try, as
  // the sheet is already closed when a refusal such as a server error arrives.
  const newList = useCallback(async () => {
    const name = await showNewListSheet(null);
    if (name == null) return;
    try {
      // The lists shown load again once it is made.
      await listChanges.create(name);
    } catch (failure) {
      showSnack(failureText(failure));
    }
  }, []);

  // Reloads on an exact true; null, the result of backing out, leaves the lists alone.
  const importList = useCallback(async () => {
    const made = await openListImport();
    if (made === true) await load();
  }, [load]);

  // Covers the first load, both while it runs and after it failed. Later failures do not come
  // here, since data is still set. The 'listsTab' test id is the same for the spinner, the failure
  // and the lists.
  if (lists == null) {
    return (
      <LoadStateView
        state={loadStateOf(lists, error)}
        // Back to the spinner, then a fresh load.
        onRetry={() => void queryClient.resetQueries({ queryKey: listKeys.overview })}
        spinner={{ colour: black, box: styles.spinner, boxTestID: 'listsTab' }}
        failure={{
          box: styles.spinner,
          testID: 'listsTab',
          textStyle: styles.errorText,
          words: asWritten,
          retryTestID: 'listsRetry',
          retryMode: 'outlined',
          retryStyle: styles.retry,
        }}
      />
    );
  }
  // Automatic cards and own rows both call openList, so the one-at-a-time mark holds across the
  // two sections.
  return (
    <View testID="listsTab">
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>저절로 모인 목록</Text>
        <Text style={styles.sectionNote}>들은 만큼 채워져요</Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.autoRow}
      >
        {lists.auto.map((list) => (
          <AutoListCard key={list.id} list={list} onPress={() => void openList(list)} />
        ))}
      </ScrollView>
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>내 목록</Text>
      </View>
      {lists.mine.map((list) => (
        <OwnListRow key={list.id} list={list} onPress={() => void openList(list)} />
      ))}
      <ActionRow
        testID="newList"
        icon={Icons.plus}
        bold
        title="새 목록"
        onPress={() => void newList()}
      />
      <ActionRow
        testID="importList"
        icon={Icons.clipboardText}
        title="목록 가져오기"
        onPress={() => void importList()}
      />
      <View style={styles.end} />
    </View>
  );
}

/**
 * A card of the sideways row. The empty flex view between icon and name takes up the spare height
 * and pushes the name and count to the bottom, whether the name needs one line or two.
 */
function AutoListCard({ list, onPress }: { list: ListRecord; onPress: () => void }) {
  // Colour, icon and icon weight come from the kind; a kind the table does not know gets a
  // fallback look, so a new one from the server still draws.
  const look = autoListLook(list.kind);
  return (
    <Pressable
      testID={`list-${list.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: look.colour }]}
    >
      <View style={styles.cardIcon}>
        <Icon code={look.icon} weight={look.weight} size={22} color={black} />
      </View>
      <View style={styles.flex} />
      <Text numberOfLines={2} style={styles.cardName}>
        {list.name}
      </Text>
      <Text style={styles.cardCount}>{`${list.count}곡`}</Text>
    </Pressable>
  );
}

/**
 * A full-width row with a mosaic of song covers. The mosaic is built from songIds and the text
 * from count, so a list of 5 songs shows four covers beside "5곡".
 */
function OwnListRow({ list, onPress }: { list: ListRecord; onPress: () => void }) {
  return (
    <Pressable
      testID={`list-${list.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.ownRow}
    >
      <View style={styles.mosaic}>
        {mosaicCells(list.songIds).map((songId, j) => {
          // A cell without a song is a plain fill; a cell with one gets a gradient worked out from
          // its song id, so no picture has to be loaded.
          const fill =
            songId == null
              ? { backgroundColor: softFill }
              : gradientStyle(`linear-gradient(90deg, ${coverGradientFor(songId).join(', ')})`);
          // Keyed by position, because several empty cells would share the same missing id.
          return (
            <View
              key={j}
              testID={songId == null ? 'mosaicEmpty' : 'mosaicCover'}
              style={[styles.cell, fill]}
            />
          );
        })}
      </View>
      <View style={styles.ownText}>
        <Text numberOfLines={1} style={styles.ownName}>
          {list.name}
        </Text>
        <Text style={styles.ownCount}>{`${list.count}곡`}</Text>
      </View>
      <View style={styles.playCircle}>
        <Icon code={Icons.play} weight="fill" size={18} color={white} />
      </View>
    </Pressable>
  );
}

/**
 * A row for an action under the own lists, shaped like a button with its icon in an outlined
 * circle.
 */
function ActionRow({
  testID,
  icon,
  bold = false,
  title,
  onPress,
}: {
  testID: string;
  icon: number;
  /**
   * Picks the bold icon weight; left out, the regular weight is used.
   */
  bold?: boolean;
  title: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.actionRow}
    >
      <View style={styles.actionCircle}>
        <Icon code={icon} weight={bold ? 'bold' : 'regular'} size={20} color={black} />
      </View>
      <Text style={styles.actionTitle}>{title}</Text>
    </Pressable>
  );
}

/**
 * The mosaic adds up exactly: 29 + 2 + 29 = 60, so two cells and a gap fill one line and four
 * cells fill the square. A wider gap or cell would wrap each cell onto its own line, and overflow
 * hidden would cut off the rest.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  spinner: { padding: 40, alignItems: 'center' },
  errorText: { ...appTextStyle(15, { weight: 500, color: mutedText }), textAlign: 'center' },
  retry: { marginTop: 16 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingLeft: 20,
    paddingTop: 20,
    paddingRight: 20,
    paddingBottom: 12,
  },
  sectionTitle: { ...appTextStyle(18, { weight: 700, color: black }), flex: 1 },
  sectionNote: appTextStyle(13, { color: mutedText }),
  autoRow: { paddingLeft: 16 },
  card: { width: 148, height: 164, borderRadius: 28, padding: 14, marginRight: 10 },
  cardIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardName: { ...appTextStyle(15, { weight: 700, color: black }), lineHeight: 14 * 1.3 },
  cardCount: { ...appTextStyle(12, { weight: 600, color: black }), marginTop: 4 },
  ownRow: { height: 76, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  mosaic: {
    width: 60,
    height: 60,
    borderRadius: 18,
    overflow: 'hidden',
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 2,
  },
  cell: { width: 29, height: 29 },
  ownText: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  ownName: appTextStyle(16, { weight: 700, color: black }),
  ownCount: { ...appTextStyle(13, { color: mutedText }), marginTop: 3 },
  playCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionRow: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  actionCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionTitle: { ...appTextStyle(15, { weight: 600, color: black }), marginLeft: 14 },
  end: { height: 40 },
});
