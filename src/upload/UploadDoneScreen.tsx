// After a post: the voice's share link, with sharing, copying and a way to the voice in the feed.

import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, List } from 'react-native-paper';

import { backend } from '../backend/backend';
import type { VersionRecord } from '../backend/records';
import { resetToRouteName } from '../lib/navigation';
import { shareTextAndTell } from '../sharing/shareFlows';
import { Button } from '../ui/Button';
import { copyText } from '../platform/clipboard';
import { Avatar } from '../ui/Avatar';
import { accent, black, ink, mutedText, white } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { showSnack } from '../ui/snack';
import { appTextStyle } from '../ui/textStyles';
import { TitledPage } from '../ui/TitledPage';
import { keepWordsTogether } from '../ui/wordJoiners';
import { reportSilentFailure } from '../lib/silentFailure';

/** The card's second line: the song title, then each tag as "#" + tag, joined by " · ". */
export function postedSummary(voice: Pick<VersionRecord, 'songTitle' | 'tags'>): string {
  // With no tags the spread adds nothing and the title stands alone, without a trailing separator.
  // The title "밤편지" with the tags "새벽" and "위로" gives "밤편지 · #새벽 · #위로".
  return [voice.songTitle, ...voice.tags.map((tag) => `#${tag}`)].join(' · ');
}

/**
 * The link gets a line of its own, after the newline, so no words run into the address.
 */
const shareMessage = (link: string) => `내 목소리로 불러 봤어요\n${link}`;

/**
 * Needs a voice that is already posted, since both the link and the way to the feed are built from
 * its id. The screen holds no state of its own; the outcome of a copy is told through a snack.
 */
export function UploadDoneScreen({ voice }: { voice: VersionRecord }) {
  // This one string is shown, shared and copied, so the three cannot differ.
  const link = backend.versionShareLink(voice.id);
  const nickname = voice.singer.nickname;

  // Starts the share and returns without waiting. The `catch` keeps a refused share from becoming
  // an unhandled rejection and passes it to `reportSilentFailure` under a name that tells where it
  // came from.
  const onShare = () => {
    // A share the browser or the phone refused is not reported; the link can still be copied.
    shareTextAndTell(shareMessage(link)).catch((error: unknown) =>
      reportSilentFailure('posted voice share', error),
    );
  };
  // The success snack waits for the copy to resolve, so the user is not told of a copy that did
  // not happen. A failed copy is caught here, which is why the button can drop the promise with
  // `void`.
  const onCopy = async () => {
    try {
      await copyText(link);
      showSnack('링크를 복사했어요');
    } catch {
      // Unlike a refused share, a failed copy is told to the user, who would otherwise go on to
      // paste something else.
      showSnack('링크를 복사하지 못했어요');
    }
  };

  // The body scrolls, so the buttons stay reachable on short screens or with large text. The last
  // button resets the navigation to "/" plus the voice id, for example "/v99", instead of pushing
  // a page: the home shell opens on the new voice and this screen is gone from the back stack.
  return (
    <TitledPage
      title="올렸어요"
      body={
        <ScrollView testID="uploadDone" contentContainerStyle={styles.body}>
          <View style={styles.gap24} />
          <Text style={[appTextStyle(20, { weight: 700 }), { color: ink }]}>내 목소리 링크</Text>
          <View style={styles.gap8} />
          <Text style={appTextStyle(14)}>친구 한 명에게 보내면, 그 친구가 첫 청중이에요</Text>
          <View style={styles.gap4} />
          <Text style={[appTextStyle(14), { color: mutedText }]}>
            {keepWordsTogether('누가 처음 들으면 앱을 열 때 알려 드려요')}
          </Text>
          <View style={styles.gap24} />
          <Card mode="elevated" style={styles.card}>
            <List.Item
              left={() => <Avatar name={nickname} size={44} />}
              title={nickname}
              titleStyle={appTextStyle(15, { weight: 700 })}
              description={postedSummary(voice)}
              descriptionStyle={[appTextStyle(13), { color: mutedText }]}
            />
          </Card>
          <View style={styles.gap8} />
          <Text testID="shareLink" selectable style={[appTextStyle(14), { color: ink }]}>
            {link}
          </Text>
          <View style={styles.gap24} />
          <Button
            testID="shareLinkButton"
            mode="contained"
            buttonColor={accent}
            textColor={white}
            icon={({ size, color }) => <Icon code={Icons.shareNetwork} size={size} color={color} />}
            style={styles.big}
            contentStyle={styles.bigContent}
            labelStyle={appTextStyle(16, { weight: 700 })}
            onPress={onShare}
          >
            공유하기
          </Button>
          <View style={styles.gap12} />
          <Button
            testID="copyLink"
            mode="outlined"
            textColor={black}
            icon={({ size, color }) => <Icon code={Icons.link} size={size} color={color} />}
            style={styles.big}
            contentStyle={styles.bigContent}
            labelStyle={appTextStyle(16, { weight: 700 })}
            onPress={() => void onCopy()}
          >
            링크 복사
          </Button>
          <View style={styles.gap12} />
          <Button
            testID="seeInFeed"
            mode="text"
            textColor={ink}
            labelStyle={appTextStyle(14)}
            onPress={() => resetToRouteName(`/${voice.id}`)}
          >
            피드에서 내 목소리 보기
          </Button>
        </ScrollView>
      }
    />
  );
}

/**
 * The `gap` entries are heights for empty spacer views, used because the distances between
 * neighbours differ and a single `gap` on the body could not give them. `big` and `bigContent` are
 * shared by the share and copy buttons to keep them the same shape.
 */
const styles = StyleSheet.create({
  body: { padding: 24, alignItems: 'stretch' },
  card: { backgroundColor: white },
  big: { borderRadius: 16 },
  bigContent: { height: 64 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap24: { height: 24 },
});
