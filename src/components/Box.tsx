import { View } from 'react-native';

import type { BoxProps } from './box';

/** A view that only lays out and draws; on phones React Native's own view. */
export function Box({ ref, ...props }: BoxProps) {
  return <View ref={ref as never} {...props} />;
}
