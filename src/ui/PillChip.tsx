import { Pressable, StyleSheet, Text } from 'react-native';

import { tabA11y } from './a11y';
import { black, softFill, white } from './colors';
import { appTextStyle } from './textStyles';

interface PillChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}

/** A rounded choice chip, one of a row of them: black when selected, soft grey when not. */
export function PillChip({ label, selected, onTap, testID }: PillChipProps) {
  return (
    <Pressable
      testID={testID}
      {...tabA11y(selected)}
      onPress={onTap}
      style={[styles.chip, { backgroundColor: selected ? black : softFill }]}
    >
      <Text style={[styles.label, { color: selected ? white : black }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: appTextStyle(13, { weight: 600 }),
});
