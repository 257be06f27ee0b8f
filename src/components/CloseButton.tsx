import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Phones close these screens with their own back gesture and key; only the browser draws a close control. */
export function CloseButton(_props: { onPress: () => void; escape?: boolean; testID?: string; style?: StyleProp<ViewStyle> }): ReactElement | null {
  return null;
}
