/*
 * Lays out a full page inside the safe area: a bar with a centred title and one button at the
 * left, a body that takes the remaining height, and a padded bottom area if one is given.
 * `closeStyle` switches the button's glyph, label and test id together with the bar's height and
 * the title's size; the action is the same in both styles.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useGoBack } from './BackButton';
import { ink, white } from './colors';
import { Icon } from './Icon';
import { Icons } from './icons';
import { appTextStyleFixed } from './textStyles';

interface TitledPageProps {
  title: string;
  body: ReactNode;
  /**
   * Null or undefined leaves out the whole area, its padding included, so the body reaches the
   * safe area's edge.
   */
  bottom?: ReactNode;
  /** False: a back arrow "뒤로"; true: a close cross "닫기". */
  closeStyle?: boolean;
}

/** A white full page with a header (button at the left, centred title), body and bottom area. */
export function TitledPage({ title, body, bottom, closeStyle = false }: TitledPageProps) {
  const close = useGoBack();
  // Serves as both the tooltip and the screen reader's label, since the button itself shows only a
  // glyph.
  const label = closeStyle ? '닫기' : '뒤로';
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={[styles.bar, { height: closeStyle ? 44 : 48 }]}>
        <Text
          numberOfLines={1}
          style={[
            styles.title,
            appTextStyleFixed(closeStyle ? 17 : 16, { weight: 700, color: ink }),
          ]}
        >
          {title}
        </Text>
        <View style={styles.button}>
          <Tooltip title={label}>
            <IconButton
              testID={closeStyle ? 'pageClose' : 'pageBack'}
              accessibilityLabel={label}
              onPress={close}
              size={24}
              style={closeStyle ? styles.closeButton : undefined}
              icon={({ size }) => (
                <Icon
                  code={closeStyle ? Icons.x : Icons.arrowLeft}
                  weight={closeStyle ? 'bold' : 'regular'}
                  size={size}
                  color={ink}
                />
              )}
            />
          </Tooltip>
        </View>
      </View>
      <View style={styles.body}>{body}</View>
      {bottom != null && <View style={styles.bottom}>{bottom}</View>}
    </SafeAreaView>
  );
}

/**
 * The button is positioned absolutely, so it takes no room in the bar and the title is centred on
 * the full page width. The title's 56 of padding on each side keeps a long title from running
 * under the button; the 44 wide close button fits within it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  bar: { justifyContent: 'center' },
  button: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  closeButton: { width: 44, height: 44, margin: 0, padding: 0 },
  title: { textAlign: 'center', paddingHorizontal: 56 },
  body: { flex: 1 },
  bottom: { paddingLeft: 24, paddingTop: 8, paddingRight: 24, paddingBottom: 16 },
});
