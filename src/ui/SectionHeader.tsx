// A form's section header: a title, a grey note and a hairline below.

import { StyleSheet, Text, View } from 'react-native';

import { hairline, mutedText } from './colors';
import { appTextStyle } from './textStyles';

/** A section title with a grey note and a hairline below. */
export function SectionHeader({ title, note }: { title: string; note: string }) {
  return (
    <View style={styles.section}>
      <Text style={appTextStyle(15, { weight: 600 })}>{title}</Text>
      <Text style={[appTextStyle(13, { weight: 500 }), { color: mutedText }]}>{note}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: hairline,
  },
});
