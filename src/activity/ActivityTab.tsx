/*
 * Shows what happened around the signed-in user's songs, with pull to refresh, a retry after
 * failure and a way to sign in. The query's reply is grouped, a milestone of today is lifted out
 * into a card, and the remaining entries are spread over three date groups. Entries vanish when a
 * load fails, while the week's counts and the song ids come from the last reply and stay. The body
 * is chosen in a fixed order: loading or failure, then signed out, then the list, then the empty
 * text.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Fragment, useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { activityKeys, useActivityQuery } from '../backend/queries/activity';
import { queryFailureText } from '../backend/queries/loadState';
import { useLastData } from '../backend/queries/songs';
import { backend } from '../backend/backend';
import { useNotifier } from '../lib/notifier';
import { Button } from '../ui/Button';
import { black, mutedText, white } from '../ui/colors';
import { LoadStateView, type LoadState } from '../ui/LoadState';
import { appTextStyle } from '../ui/textStyles';
import { insertWordJoiners } from '../ui/wordJoiners';
import { activityGroup, groupActivity, type ActivityGroup } from './activityRules';
import { startOfDay } from '../discovery/discoveryRules';
import { MilestoneCard, WeekCard } from './ActivityCards';
import { useActivityActions } from './activityActions';
import { ActivityRow } from './ActivityRow';

/**
 * Display order of the sections. The names are compared with the result of activityGroup, so an
 * entry whose group is missing here would not be shown.
 */
const GROUPS: readonly ActivityGroup[] = ['오늘', '이번 주', '이전'];
const NO_SONGS: ReadonlyMap<string, string> = new Map();
const NO_ACTIVITY = '아직 알림이 없어요.\n노래를 올리면 하트와 댓글이 여기 모여요';

interface ActivityTabProps {
  /** The grouping clock; the system clock unless a test sets one. */
  now?: () => Date;
}

/** The home shell's 알림 tab: what happened around the signed-in singer's voices. */
export function ActivityTab({ now = () => new Date() }: ActivityTabProps) {
  const userId = useNotifier(backend.userIdNotifier);
  const queryClient = useQueryClient();
  const activityQuery = useActivityQuery(userId);
  const [refreshing, setRefreshing] = useState(false);

  // Taken out of the query result so that the callback depends on the function alone and not on an
  // object that changes with the query's state.
  const { refetch } = activityQuery;
  const refresh = useCallback(async () => {
    setRefreshing(true);
    // By default refetch resolves even when the load fails, so the indicator is switched off in
    // that case too.
    await refetch();
    setRefreshing(false);
  }, [refetch]);

  // Back to the spinner, then a fresh load.
  const retry = useCallback(() => {
    // Resetting clears the data and the error, which makes items null and the load state
    // 'loading'. With exact, queries whose keys merely begin with this one are left alone.
    void queryClient.resetQueries({ queryKey: activityKeys.mine(userId), exact: true });
  }, [queryClient, userId]);

  const { onFollowBack, onAppeal, sendQuietLink, startSignIn } = useActivityActions(userId);

  const reply = activityQuery.data;
  const error = queryFailureText(activityQuery);
  // Null means no reply yet, an empty list means a reply without entries; the two lead to
  // different bodies below.
  const grouped = useMemo(() => (reply == null ? null : groupActivity(reply.entries)), [reply]);
  // A failed load shows no entries; the counts and song ids of the last reply stay.
  const items = error != null ? [] : grouped;
  const counts = useLastData(reply);
  const week = counts?.weekListeners ?? 0;
  const prevWeek = counts?.prevWeekListeners ?? 0;
  const songIdByTitle = counts?.songIdByTitle ?? NO_SONGS;

  // Read once per render, so the milestone test and the grouping can't fall on different sides of
  // midnight.
  const today = now();
  const midnight = startOfDay(today).getTime();
  // Takes the first milestone since midnight. At 10:00 on 30 December one from 09:00 that day
  // qualifies, while one from 29 December stays an ordinary row, as does a second one from today.
  const milestone = items?.find((e) => e.type === 'milestone' && e.at >= midnight) ?? null;
  // Compares by identity, so only the entry shown as a card is left out; without a milestone
  // nothing is.
  const rest = items?.filter((e) => e !== milestone) ?? [];
  const signedIn = backend.token != null && userId != null;

  let body;
  // A failed first load has no reply, but items is then an empty list and not null, so it reaches
  // the error branch instead of spinning on. Signed out, an error is passed over in favour of the
  // sign-in prompt.
  const loadState: LoadState =
    items == null ? 'loading' : signedIn && error != null ? { error } : 'ready';
  if (loadState !== 'ready') {
    body = (
      <LoadStateView
        state={loadState}
        onRetry={retry}
        spinner={{
          colour: mutedText,
          style: styles.spinner,
          testID: 'activityLoading',
          box: null,
        }}
        failure={{
          box: styles.empty,
          testID: 'activityEmpty',
          textStyle: styles.emptyText,
          words: insertWordJoiners,
        }}
      />
    );
  } else if (!signedIn) {
    body = (
      <EmptyView text="내 노래에 온 하트와 댓글이 여기 모여요">
        <Button
          mode="contained"
          buttonColor={black}
          textColor={white}
          onPress={() => void startSignIn()}
          style={styles.start}
          testID="activitySignIn"
        >
          닉네임 만들고 시작하기
        </Button>
      </EmptyView>
    );
  } else if (rest.length > 0) {
    body = GROUPS.map((group) => {
      // A group without entries returns null below, so its heading is left out as well.
      const entries = rest.filter((e) => activityGroup(e.at, today) === group);
      if (entries.length === 0) return null;
      return (
        <Fragment key={group}>
          <Text style={styles.group}>{group}</Text>
          {entries.map((entry, i) => (
            <ActivityRow
              key={`${group}-${i}`}
              entry={entry}
              songIdByTitle={songIdByTitle}
              onFollowBack={onFollowBack}
              onAppeal={onAppeal}
              onSendLink={sendQuietLink}
            />
          ))}
        </Fragment>
      );
    });
  } else if (milestone == null) {
    // Reached only when there is nothing at all to show. With a milestone but no other entries,
    // body stays undefined and the card stands alone.
    body = <EmptyView text={NO_ACTIVITY} />;
  }

  // The cards sit outside the body. The week card can therefore stay above a failure, while the
  // milestone card goes, as it is taken from the emptied items.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="activityTab">
      <ScrollView
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} progressViewOffset={40} />
        }
        contentContainerStyle={styles.content}
      >
        <View style={styles.header}>
          <Text style={styles.title}>알림</Text>
        </View>
        {milestone != null && <MilestoneCard followers={milestone.n ?? 0} />}
        {week > 0 && <WeekCard week={week} prevWeek={prevWeek} />}
        {body}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Serves both the signed-out prompt and the empty list. It carries the same testID as the failure
 * box, so a test has to check the text to tell them apart.
 */
function EmptyView({ text, children }: { text: string; children?: React.ReactNode }) {
  return (
    <View style={styles.empty} testID="activityEmpty">
      <Text style={styles.emptyText}>{insertWordJoiners(text)}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  content: { paddingBottom: 24 },
  header: { height: 52, paddingHorizontal: 16, justifyContent: 'center' },
  title: { ...appTextStyle(24, { weight: 700 }), color: black },
  spinner: { marginTop: 80 },
  start: { marginTop: 16 },
  empty: { paddingLeft: 32, paddingTop: 80, paddingRight: 32, alignItems: 'center' },
  emptyText: {
    ...appTextStyle(15, { weight: 500 }),
    color: mutedText,
    lineHeight: 15 * 1.5,
    textAlign: 'center',
  },
  group: {
    ...appTextStyle(15, { weight: 700 }),
    color: black,
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    paddingBottom: 6,
  },
});
