import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { openOverlay } from './overlays';
import { wholeWordsStyle, wholeWordsText } from './wordJoiners';

interface DialogFrameProps {
  title?: string;
  message?: string;
  /** The buttons, right-aligned in the given order. */
  actions: ReactNode;
  testID?: string;
  /** Content between the text and the buttons (a list of choices, a text field). */
  children?: ReactNode;
}

/** The look of every alert dialog: title, optional text, a row of text buttons. */
export function DialogFrame({ title, message, actions, testID, children }: DialogFrameProps) {
  const theme = useTheme();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.card, { backgroundColor: theme.colors.elevation.level3 }]}
    >
      {title != null && (
        <Text
          variant="headlineSmall"
          style={[styles.title, wholeWordsStyle, { color: theme.colors.onSurface }]}
        >
          {wholeWordsText(title)}
        </Text>
      )}
      {message != null && message !== '' && (
        <Text
          variant="bodyMedium"
          style={[wholeWordsStyle, { color: theme.colors.onSurfaceVariant }]}
        >
          {wholeWordsText(message)}
        </Text>
      )}
      {children}
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

interface ConfirmOptions {
  message?: string;
}

/** "취소" or the confirm label; true only for the confirm label (a tap outside gives false). */
export function showConfirmDialog(
  title: string,
  confirmLabel: string,
  options: ConfirmOptions = {},
): Promise<boolean> {
  return openOverlay<boolean>({
    kind: 'dialog',
    dismissValue: false,
    render: (close) => (
      <DialogFrame
        testID="confirmDialog"
        title={title}
        message={options.message}
        actions={
          <>
            <Button testID="dialogCancel" onPress={() => close(false)}>
              취소
            </Button>
            <Button testID="dialogConfirm" onPress={() => close(true)}>
              {confirmLabel}
            </Button>
          </>
        }
      />
    ),
  });
}

/** A text with one "확인" button. */
export function showTextNotice(text: string): Promise<void> {
  return openOverlay<void>({
    kind: 'dialog',
    dismissValue: undefined,
    render: (close) => (
      <DialogFrame
        testID="textNotice"
        message={text}
        actions={
          <Button testID="noticeOk" onPress={() => close(undefined)}>
            확인
          </Button>
        }
      />
    ),
  });
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 560,
    borderRadius: 28,
    padding: 24,
    gap: 16,
  },
  title: { marginBottom: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
});
