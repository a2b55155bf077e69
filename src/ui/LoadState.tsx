// What a screen shows for data it loads: a spinner while it comes, the failure in Korean with
// "다시 시도" when it does not (never an empty result), then the content.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Button } from './Button';
import { black, ink } from './colors';
import { appTextStyle } from './textStyles';
import { keepWordsTogether } from './wordJoiners';

/** A load in progress, failed with the text to show, or done. */
export type LoadState = 'loading' | 'ready' | { error: string };

/** The state of a load that keeps its data (null until it comes) and its failure text apart. */
export function loadStateOf(data: unknown, error: string | null): LoadState {
  if (error != null) return { error };
  return data == null ? 'loading' : 'ready';
}

/** The failure text as it is, for boxes where it may break anywhere. */
export const asWritten = (text: string): string => text;

interface SpinnerLook {
  /** Spinner colour; `ink` by default. */
  colour?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The box the spinner sits in (centred on the page by default); null: the spinner alone. */
  box?: StyleProp<ViewStyle> | null;
  boxTestID?: string;
}

export interface FailureLook {
  /** The box of the text and the button (centred on the page by default). */
  box?: StyleProp<ViewStyle>;
  testID?: string;
  textStyle?: StyleProp<TextStyle>;
  textTestID?: string;
  /** How the text is kept from breaking inside words; whole words by default. */
  words?: (text: string) => string;
  retryTestID?: string;
  retryColour?: string;
  retryMode?: 'text' | 'outlined';
  retryStyle?: StyleProp<ViewStyle>;
}

export function LoadingView({
  colour = ink,
  testID,
  style,
  box = styles.centre,
  boxTestID,
}: SpinnerLook) {
  const spinner = <ActivityIndicator color={colour} testID={testID} style={style} />;
  if (box === null) return spinner;
  return (
    <View style={box} testID={boxTestID}>
      {spinner}
    </View>
  );
}

/** A failed load: its text and a way to try again. */
export function LoadFailedView({
  text,
  onRetry,
  box = styles.centre,
  testID,
  textStyle = styles.text,
  textTestID,
  words = keepWordsTogether,
  retryTestID = 'retry',
  retryColour = black,
  retryMode = 'text',
  retryStyle,
}: FailureLook & { text: string; onRetry: () => void }) {
  return (
    <View style={box} testID={testID}>
      <Text style={textStyle} testID={textTestID}>
        {words(text)}
      </Text>
      <Button
        mode={retryMode}
        textColor={retryColour}
        style={retryStyle}
        onPress={onRetry}
        testID={retryTestID}
      >
        다시 시도
      </Button>
    </View>
  );
}

interface LoadStateViewProps {
  state: LoadState;
  onRetry: () => void;
  spinner?: SpinnerLook;
  failure?: FailureLook;
  /** The content, drawn only once the load is done. */
  children?: () => ReactNode;
}

/** The spinner, the failure with "다시 시도", or the content, as the load stands. */
export function LoadStateView({ state, onRetry, spinner, failure, children }: LoadStateViewProps) {
  if (state === 'loading') return <LoadingView {...spinner} />;
  if (state !== 'ready')
    return <LoadFailedView {...failure} text={state.error} onRetry={onRetry} />;
  return <>{children?.()}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { ...appTextStyle(14), color: black, textAlign: 'center', marginBottom: 8 },
});
