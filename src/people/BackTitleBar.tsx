import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { black, hairline, white } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { appTextStyle } from '../ui/textStyles';

/** The import screens' header: a round back button and the centred title. */
export function BackTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID="backTitleBack"
        accessibilityRole="button"
        accessibilityLabel="뒤로"
        onPress={onBack}
        style={styles.back}
      >
        <Icon code={0xe058} size={22} color={black} />
      </Pressable>
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.blank} />
    </View>
  );
}

/** Props for a react-native-paper Button: the import screens' full-width black button. */
export const importButtonStyle: {
  mode: 'contained';
  buttonColor: string;
  textColor: string;
  style: ViewStyle;
  contentStyle: ViewStyle;
  labelStyle: TextStyle;
} = {
  mode: 'contained',
  buttonColor: black,
  textColor: white,
  style: { width: '100%', borderRadius: 14 },
  contentStyle: { height: 56 },
  labelStyle: appTextStyle(15, { weight: 700, color: white }),
};

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...appTextStyle(16, { weight: 700, color: black }),
    flex: 1,
    textAlign: 'center',
    marginLeft: 12,
  },
  blank: { width: 60 },
});
