/*
 * Draws a one-line title row with a back button and supplies a matching primary button style. The
 * title fills the space between the button and a 60-point blank; the blank offsets the button and
 * the title's left margin, and without it the text would centre too far right. The button style is
 * a shallow spread: `style`, `contentStyle` and `labelStyle` replace the kit's objects whole, so
 * nested keys set there are not inherited.
 */
import { StyleSheet, Text, View } from 'react-native';

import { black, hairline, white } from '../ui/colors';
import { RoundIconButton } from '../ui/RoundIconButton';
import { primaryButtonStyle } from '../ui/sheets';
import { appTextStyle } from '../ui/textStyles';

/** The import screens' header: a round back button and the centred title. */
export function BackTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <RoundIconButton
        icon={0xe058}
        label="뒤로"
        onTap={onBack}
        borderColour={hairline}
        testID="backTitleBack"
      />
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.blank} />
    </View>
  );
}

/** The kit's primary button, at the import screens' height and label size. */
export const importButtonStyle: typeof primaryButtonStyle = {
  ...primaryButtonStyle,
  style: { width: '100%', borderRadius: 14 },
  contentStyle: { height: 56 },
  labelStyle: appTextStyle(15, { weight: 700, color: white }),
};

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  title: {
    ...appTextStyle(16, { weight: 700, color: black }),
    flex: 1,
    textAlign: 'center',
    marginLeft: 12,
  },
  blank: { width: 60 },
});
