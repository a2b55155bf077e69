import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { List } from 'react-native-paper';

import { accent, black, handleGrey, white } from './colors';
import { openOverlay, roundedSheetLayout } from './overlays';
import { appTextStyle, appTextStyleFixed } from './textStyles';

/** Closes the sheet or dialog that draws the calling view. */
export const OverlayCloseContext = createContext<((value: unknown) => void) | null>(null);

/** The space the sheet keeps below its content (the keyboard or the safe area, and a margin). */
export const SheetBottomContext = createContext(0);

/** The close function of the enclosing sheet; `value` becomes the sheet's result. */
export function useOverlayClose<T>(): (value: T | null) => void {
  const close = useContext(OverlayCloseContext);
  if (close == null) throw new Error('useOverlayClose is used outside a sheet or dialog');
  return close;
}

/**
 * Opens a rounded modal sheet (top corners 16) that may take the full height, and returns what it
 * is closed with; null when it is dismissed.
 */
export function showRoundedSheet<T>(
  builder: (close: (value: T | null) => void) => ReactNode,
): Promise<T | null> {
  return openOverlay<T | null>({
    kind: 'sheet',
    dismissValue: null,
    render: builder,
    sheet: roundedSheetLayout,
  });
}

export function SheetGrabHandle() {
  return <View style={styles.grabHandle} testID="sheetGrabHandle" />;
}

/** The bar placed first in sheet contents. */
export const sheetGrabHandle = <SheetGrabHandle />;

/** Props for a react-native-paper Button: the black primary button of sheets and forms. */
export const primaryButtonStyle: {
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
  style: { borderRadius: 14, width: '100%', minHeight: 52, borderWidth: 0 },
  contentStyle: { minHeight: 52 },
  labelStyle: appTextStyle(16, { weight: 700, color: white }),
};

export interface SheetAction {
  key: string;
  label: string;
}

/** A sheet of rows; gives the chosen row's key, or null when dismissed. */
export function showActionSheet(actions: readonly SheetAction[]): Promise<string | null> {
  return openOverlay<string | null>({
    kind: 'sheet',
    dismissValue: null,
    sheet: { fullHeight: false, radius: 28, padded: false },
    render: (close) => (
      <View>
        {actions.map((action) => (
          <List.Item
            key={action.key}
            testID={`action-${action.key}`}
            title={action.label}
            titleStyle={appTextStyleFixed(14, {
              weight: 500,
              color: action.key === 'delete' ? accent : black,
            })}
            onPress={() => close(action.key)}
          />
        ))}
      </View>
    ),
  });
}

/** Matches records of the same voice, to drop them from a list after a delete or report. */
export function isSameVoice<V extends { id: string }>(voice: V): (other: V) => boolean {
  return (other) => other.id === voice.id;
}

/** Matches records by the same singer, to drop them after blocking that singer. */
export function isSameSinger<V extends { singer: { id: string } }>(
  voice: V,
): (other: V) => boolean {
  return (other) => other.singer.id === voice.singer.id;
}

const styles = StyleSheet.create({
  grabHandle: {
    alignSelf: 'center',
    width: 36,
    height: 5,
    borderRadius: 3,
    backgroundColor: handleGrey,
    marginBottom: 18,
  },
});
