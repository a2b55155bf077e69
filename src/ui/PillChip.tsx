import { Pressable, StyleSheet, Text } from 'react-native';

import { tabA11y } from './a11y';
import { black, hairline, softFill, white } from './colors';
import { Icon } from './Icon';
import { appTextStyle } from './textStyles';
import { pickedChipA11y, toggleButtonA11y } from './toggleA11y';

/**
 * How a chip looks: "pill" for a row of choices, "tag" for the post form's tags, "sheetTag" for
 * the smaller tags of a sheet, "outlined" for a page's sort and filter chips.
 */
export type ChipLook = 'pill' | 'tag' | 'sheetTag' | 'outlined';

/**
 * What a chip is to a screen reader: "tab" one choice of a row, "toggle" a filter that is on or
 * off, "pick" one of several that may be picked together.
 */
export type ChipRole = 'tab' | 'toggle' | 'pick';

interface PillChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
  look?: ChipLook;
  role?: ChipRole;
  /** A glyph before the label (outlined chips), in the label's colour. */
  icon?: number | null;
}

const roleA11y = { tab: tabA11y, toggle: toggleButtonA11y, pick: pickedChipA11y };

/** A rounded chip: black with a white label when selected, its look's light fill when not. */
export function PillChip({
  label,
  selected,
  onTap,
  testID,
  look = 'pill',
  role = 'tab',
  icon = null,
}: PillChipProps) {
  const styles = looks[look];
  const colour = selected ? white : black;
  return (
    <Pressable
      testID={testID}
      {...roleA11y[role](selected)}
      onPress={onTap}
      style={[styles.chip, selected ? styles.on : styles.off]}
    >
      {icon != null && <Icon code={icon} size={18} color={colour} />}
      <Text style={[styles.label, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

const filled = StyleSheet.create({
  on: { backgroundColor: black },
  off: { backgroundColor: softFill },
});

const looks = {
  pill: StyleSheet.create({
    chip: {
      height: 30,
      borderRadius: 15,
      paddingHorizontal: 12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ...filled,
    label: appTextStyle(13, { weight: 600 }),
  }),
  tag: StyleSheet.create({
    chip: { height: 34, paddingHorizontal: 14, borderRadius: 17, justifyContent: 'center' },
    ...filled,
    label: appTextStyle(14, { weight: 500 }),
  }),
  sheetTag: StyleSheet.create({
    chip: { height: 32, paddingHorizontal: 12, borderRadius: 16, justifyContent: 'center' },
    ...filled,
    label: appTextStyle(14, { weight: 500 }),
  }),
  outlined: StyleSheet.create({
    chip: {
      height: 36,
      borderRadius: 22,
      paddingHorizontal: 14,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
    },
    on: { backgroundColor: black, borderWidth: 1.5, borderColor: black },
    off: { borderWidth: 1.5, borderColor: hairline, backgroundColor: white },
    label: appTextStyle(14, { weight: 600 }),
  }),
};
