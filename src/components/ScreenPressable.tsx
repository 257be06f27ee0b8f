import { observer } from 'mobx-react-lite';
import { Pressable } from 'react-native';

import { useTapGuard } from '@/services/tapGuard';

import { LONG_PRESS_MS, type ScreenPressableProps } from './pressable';

/**
 * A pressable that belongs to its screen: it ignores presses while its screen is not the focused
 * one or the screens are still settling after a change, and reports itself not yet usable then.
 */
export const ScreenPressable = observer(function ScreenPressable({
  onPress,
  onLongPress,
  disabled,
  accessibilityState,
  delayLongPress = LONG_PRESS_MS,
  ...rest
}: ScreenPressableProps) {
  const { blocked, guard } = useTapGuard(rest.testID);
  const off = !!disabled || blocked;
  return (
    <Pressable
      {...rest}
      disabled={off}
      accessibilityState={{ ...accessibilityState, disabled: off }}
      delayLongPress={delayLongPress}
      onPress={guard(onPress)}
      onLongPress={onLongPress && guard(onLongPress)}
    />
  );
});
