import { observer } from 'mobx-react-lite';
import { type ComponentProps } from 'react';
import { Pressable } from 'react-native';

import { useTapGuard } from '@/services/tapGuard';

type Props = ComponentProps<typeof Pressable>;

/**
 * A pressable that belongs to its screen: it ignores presses while its screen is not the focused
 * one or the screens are still settling after a change, and reports itself not yet usable then.
 */
export const ScreenPressable = observer(function ScreenPressable({ onPress, disabled, accessibilityState, ...rest }: Props) {
  const { blocked, guard } = useTapGuard(rest.testID ?? undefined);
  const off = !!disabled || blocked;
  return (
    <Pressable
      {...rest}
      disabled={off}
      accessibilityState={{ ...accessibilityState, disabled: off }}
      onPress={guard(onPress ?? undefined)}
    />
  );
});
