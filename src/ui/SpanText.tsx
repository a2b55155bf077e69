import { Fragment, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { isPlaceholderSpan, type InlineSpan } from './wordJoiners';

function renderSpan(span: InlineSpan, key: number): ReactNode {
  if (isPlaceholderSpan(span)) return <Fragment key={key}>{span.placeholder}</Fragment>;
  return (
    <Text key={key} style={span.style} onPress={span.onPress}>
      {span.text}
      {span.children?.map(renderSpan)}
    </Text>
  );
}

/** Styled text drawn from a span tree (run through the word joiners by the caller). */
export function SpanText({
  span,
  style,
  testID,
}: {
  span: InlineSpan;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Text style={style} testID={testID}>
      {renderSpan(span, 0)}
    </Text>
  );
}
