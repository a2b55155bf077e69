// The last step of the channel link screen: the channel that is now linked.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LinkedChannel } from '../backend/channelRecords';
import { Avatar } from '../ui/Avatar';
import { deepIndigo, indigo, paleIndigo, white } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { appTextStyle } from '../ui/textStyles';
import { keepWordsTogether } from '../ui/wordJoiners';
import { linkStyles, Primary } from './channelLinkParts';

/**
 * An empty title leaves its own line blank, while the avatar falls back to a fixed syllable; the
 * || operator catches the empty string, which ?? would let through.
 */
export function ChannelLinkedStep({
  linked,
  address,
  viaGoogle,
}: {
  linked: LinkedChannel;
  /**
   * What was typed on the code road; trimmed here for display because the state keeps the spaces.
   */
  address: string;
  /**
   * True leaves out the hint about deleting the code, since the Google road never asks for one in
   * the description.
   */
  viaGoogle: boolean;
}) {
  const { title, thumbUrl: thumb } = linked;
  return (
    <View style={styles.centred} testID="channelLinked">
      <View style={styles.avatarRing}>
        <Avatar name={title || '유'} size={88} photoUrl={thumb} />
        <View style={styles.tick}>
          <Icon code={Icons.check} weight="bold" size={16} color={white} />
        </View>
      </View>
      <Text style={appTextStyle(22, { weight: 700 })}>연결됐어요</Text>
      <Text style={appTextStyle(15, { weight: 600 })}>{title}</Text>
      <Text style={[appTextStyle(13), linkStyles.grey]}>{address.trim()}</Text>
      {!viaGoogle && (
        <View style={styles.infoBox}>
          <Icon code={Icons.info} size={16} color={deepIndigo} />
          <Text style={[appTextStyle(13.5, { weight: 500 }), styles.blueText]}>
            {keepWordsTogether('이제 채널 소개란에서 코드를 지워도 돼요.')}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Both buttons come after a successful link. A false from closing means that the user did not go
 * on, not that linking failed.
 */
export function ChannelLinkedButtons({
  onFinish,
  onClose,
}: {
  onFinish: () => void;
  onClose: () => void;
}) {
  return (
    <>
      <Primary testID="toVideos" label="내 영상 올리러 가기" onPress={onFinish} />
      <Pressable testID="linkClose" style={linkStyles.textButton} onPress={onClose}>
        <Text style={appTextStyle(14, { weight: 500 })}>닫기</Text>
      </Pressable>
    </>
  );
}

/**
 * An avatar 88 wide plus padding of 4 and a border of 2 on both sides makes a ring of 100, so the
 * radius of 52 exceeds half of it and gives a full circle. The tick is placed against the ring's
 * lower right corner, and its radius of 15 is half its 30.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: 8, paddingTop: 24 },
  avatarRing: { padding: 4, borderRadius: 52, borderWidth: 2, borderColor: paleIndigo },
  tick: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: white,
    backgroundColor: indigo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: paleIndigo,
  },
  blueText: { color: deepIndigo },
});
