/*
 * Renders people in one of three states: a spinner, a centred text, or a scrolling list of rows.
 * It fetches nothing and keeps no state, so the caller moves it from one state to the next through
 * the props alone.
 */
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PersonRecord } from '../backend/peopleRecords';
import { Avatar } from '../ui/Avatar';
import { black, mutedText } from '../ui/colors';
import { appTextStyle, appTextStyleFixed } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';
import { openProfile } from '../navigation/openers';
import { LoadingView } from '../ui/LoadState';

interface UserListProps {
  /** Null while loading. */
  people: readonly PersonRecord[] | null;
  /**
   * Shown for an empty array only, never while people is still null.
   */
  emptyText: string;
  /**
   * Adds a control at the right end of a row; without it the row ends after the name.
   */
  trailing?: (person: PersonRecord) => ReactNode;
}

/** People as rows (avatar and name); a row opens that person's profile. */
export function UserList({ people, emptyText, trailing }: UserListProps) {
  // Has to come before the length check, which would throw on null.
  if (people == null) return <LoadingView boxTestID="peopleLoading" />;
  if (people.length === 0) {
    return (
      <View style={styles.centre} testID="peopleEmpty">
        <Text style={styles.empty}>{keepWordsTogether(emptyText)}</Text>
      </View>
    );
  }
  // The key joins id and position, so a person listed twice, at rows 0 and 3, still gets two
  // distinct keys. In return, a row's key changes when people are added or removed above it.
  return (
    <FlatList
      data={people}
      keyExtractor={(person, index) => `${person.id}-${index}`}
      renderItem={({ item }) => {
        // The trailing control sits beside the row's button, not inside it: a button in a
        // button is not allowed in a web page.
        return (
          <View style={styles.row}>
            <Pressable
              testID={`person-${item.id}`}
              accessibilityRole="button"
              onPress={() => openProfile(item.id)}
              style={styles.person}
            >
              <Avatar name={item.nickname} size={40} photoUrl={item.photoUrl} />
              <Text style={styles.name} numberOfLines={1}>
                {item.nickname}
              </Text>
            </Pressable>
            {trailing?.(item)}
          </View>
        );
      }}
    />
  );
}

/**
 * The person button takes all the free width, which pushes the trailing control to the right edge,
 * and a long name is cut to one line.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { ...appTextStyle(14, { weight: 500 }), color: mutedText, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  person: {
    flex: 1,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
    gap: 16,
  },
  name: { ...appTextStyleFixed(14, { weight: 600 }), color: black, flex: 1 },
});
