import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { setInert } from './a11y';

interface ReaderHiddenProps {
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'auto' | 'box-only';
  testID?: string;
  children?: ReactNode;
}

/**
 * A view whose content screen readers skip while `hidden` (covered by a sheet, a page of a
 * pager out of view); it stays drawn.
 */
export function ReaderHidden({
  hidden,
  style,
  pointerEvents,
  testID,
  children,
}: ReaderHiddenProps) {
  const node = useRef<View>(null);
  useLayoutEffect(() => {
    setInert(node.current, hidden);
  }, [hidden]);
  return (
    <View
      ref={node}
      style={style}
      pointerEvents={pointerEvents}
      testID={testID}
      aria-hidden={hidden ? true : undefined}
    >
      {children}
    </View>
  );
}
