// The code road's first step: the channel's address and the age box.

import { StyleSheet, Text, TextInput, View } from 'react-native';

import { coolGrey, ink, youtubeRed } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Icons } from '../ui/icons';
import { appTextStyle } from '../ui/textStyles';
import { AgeRow, LinkIntro, Notice, Primary } from './channelLinkParts';

/**
 * Holds no state of its own: the address and the age flag come in as props and each edit or tap
 * goes up through the callbacks. What was typed therefore outlives this view when the parent swaps
 * steps.
 */
export function ChannelIntroStep({
  address,
  over14,
  onAddress,
  onToggleAge,
}: {
  /**
   * Kept as typed, surrounding spaces included; the parent trims when it tests for a blank address
   * and when it sends the request.
   */
  address: string;
  over14: boolean;
  onAddress: (address: string) => void;
  onToggleAge: () => void;
}) {
  return (
    <View testID="introView">
      <LinkIntro />
      <Text style={[appTextStyle(13, { weight: 600 }), styles.label]}>채널 주소</Text>
      <View style={styles.field}>
        <Icon code={Icons.youtubeLogo} weight="fill" size={20} color={youtubeRed} />
        <TextInput
          testID="chUrl"
          value={address}
          onChangeText={onAddress}
          placeholder="youtube.com/@핸들"
          placeholderTextColor={coolGrey}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          style={[appTextStyle(15), styles.input]}
        />
      </View>
      <AgeRow over14={over14} onToggle={onToggleAge} />
      <Notice />
    </View>
  );
}

/**
 * Separate from the step because the screen hands its page a body and a bottom as two nodes; the
 * two meet only in the parent's state.
 */
export function ChannelIntroButtons({
  busy,
  canAsk,
  onGetCode,
}: {
  busy: boolean;
  /**
   * The parent passes true only when the age box is ticked and the trimmed address is not empty.
   */
  canAsk: boolean;
  onGetCode: () => void;
}) {
  return (
    <Primary
      testID="getCode"
      label="코드 받기"
      busy={busy}
      disabled={!canAsk}
      onPress={onGetCode}
    />
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderBottomWidth: 1.5,
    borderBottomColor: ink,
    paddingVertical: 8,
  },
  input: { flex: 1, color: ink, padding: 0 },
});
