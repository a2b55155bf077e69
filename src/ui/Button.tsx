// The app's buttons. Screens take them from here rather than from react-native-paper, so the
// look of the primary button and the busy state live in one place.
import type { ComponentProps, ReactNode } from 'react';
import { Button as PaperButton } from 'react-native-paper';

import { primaryButtonStyle } from './sheets';

type ButtonProps = ComponentProps<typeof PaperButton>;

/** The material button of the app's theme (text, outlined or contained). */
export function Button(props: ButtonProps) {
  return <PaperButton {...props} />;
}

type PrimaryButtonLook = typeof primaryButtonStyle;

interface PrimaryButtonProps extends Omit<ButtonProps, 'children' | 'mode' | 'loading'> {
  children: ReactNode;
  /** A request runs: a spinner shows and taps are refused. */
  busy?: boolean;
  /** The sheet's primary look by default; the tall import look where a page asks for it. */
  look?: PrimaryButtonLook;
}

/** The black primary button of sheets and forms; while `busy` it spins and takes no taps. */
export function PrimaryButton({
  busy = false,
  disabled = false,
  look = primaryButtonStyle,
  ...rest
}: PrimaryButtonProps) {
  return <PaperButton {...look} {...rest} disabled={disabled || busy} loading={busy} />;
}
