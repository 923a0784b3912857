import { View, type ViewProps } from 'react-native';

import type { TappableProps } from './Tappable';

export type { TappableProps } from './Tappable';

/**
 * A button without a pressed look of its own. In the browser it is a plain button element
 * that answers clicks, Enter and Space by itself; the pressable's hover, focus and press
 * tracking, with its listeners on every card, would only be thrown away here.
 */
export function Tappable({ onPress, accessibilityLabel, style, testID, children }: TappableProps) {
  const props = { onClick: onPress } as ViewProps;
  return (
    <View role="button" aria-label={accessibilityLabel} style={style} testID={testID} {...props}>
      {children}
    </View>
  );
}
