import { StyleSheet, Text, View } from 'react-native';

import { black, hairline, white } from './colors';
import { Icons } from './icons';
import { RoundIconButton } from './RoundIconButton';
import { primaryButtonStyle } from './sheets';
import { appTextStyle } from './textStyles';

/** A page's header: a round back button "뒤로" and the centred title. */
export function ScreenHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <RoundIconButton
        icon={Icons.arrowLeft}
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

/** The primary button's look at the height and label size of pages under a `ScreenHeader`. */
export const tallPrimaryButtonStyle: typeof primaryButtonStyle = {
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
