/*
 * Lists the people the signed-in user has blocked and lets each be unblocked from their row. The
 * blocks query feeds the view: a failure text replaces the whole list with a retry view, and
 * otherwise the list gets the data, or null while there is none. Retrying resets that query, while
 * unblocking goes through the shared query client and ends in a snack either way.
 */
import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { failureText } from '../backend/errors';
import { queryFailureText } from '../backend/queries/loadState';
import { socialKeys, unblock as unblockUser, useBlocksQuery } from '../backend/queries/people';
import { backend } from '../backend/backend';
import type { PersonRecord } from '../backend/peopleRecords';
import { Button } from '../ui/Button';
import { black } from '../ui/colors';
import { showSnack } from '../ui/snack';
import { TitledPage } from '../ui/TitledPage';
import { LoadFailedView } from '../ui/LoadState';
import { UserList } from './UserList';

/** The people the user has blocked, each with "풀기". */
export function BlockedUsersScreen() {
  const queryClient = useQueryClient();
  const blocks = useBlocksQuery();

  // Back to the spinner, then a fresh load.
  const load = () => {
    // Invalidating would keep the old error or rows in place during the reload; a reset clears
    // them first. `exact` leaves alone other queries whose key merely begins with this one.
    void queryClient.resetQueries({
      queryKey: socialKeys.blocks(backend.userId ?? ''),
      exact: true,
    });
  };

  // The snack waits for the call to succeed. A failure is caught here and shown as text, so the
  // `void` at the button leaves no unhandled rejection.
  const unblock = async (person: PersonRecord) => {
    try {
      await unblockUser(queryClient, person.id);
      showSnack(`${person.nickname} 님 차단을 풀었어요`);
    } catch (failure) {
      showSnack(failureText(failure));
    }
  };

  const error = queryFailureText(blocks);
  const body =
    error != null ? (
      <LoadFailedView text={error} onRetry={load} />
    ) : (
      <View style={styles.fill} testID="blockedList">
        <UserList
          people={blocks.data ?? null}
          emptyText="차단한 사람이 없어요"
          trailing={(person) => (
            <Button
              mode="text"
              textColor={black}
              testID={`unblock-${person.id}`}
              onPress={() => void unblock(person)}
            >
              풀기
            </Button>
          )}
        />
      </View>
    );
  return <TitledPage title="차단한 사람" body={body} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
