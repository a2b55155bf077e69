import { StyleSheet, View } from 'react-native';

import { black, systemGrey3, white } from './colors';
import { Icon } from './Icon';
import { Icons } from './icons';

interface RoundCheckProps {
  on: boolean;
  size: number;
  /** Fill when on; black by default. */
  onColour?: string;
  /** Ring when off; a light grey by default. */
  offColour?: string;
}

/** A circle: filled with a white check when on, a grey ring when off. */
export function RoundCheck({
  on,
  size,
  onColour = black,
  offColour = systemGrey3,
}: RoundCheckProps) {
  return (
    <View
      style={[
        { width: size, height: size, borderRadius: size / 2 },
        on
          ? [styles.checkOn, { backgroundColor: onColour }]
          : [styles.checkOff, { borderColor: offColour }],
      ]}
    >
      {on && <Icon code={Icons.check} weight="bold" size={size * 0.6} color={white} />}
    </View>
  );
}

const styles = StyleSheet.create({
  checkOn: { alignItems: 'center', justifyContent: 'center' },
  checkOff: { borderWidth: 1.5, backgroundColor: white },
});
