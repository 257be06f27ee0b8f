import { observer } from 'mobx-react-lite';
import { type ComponentProps, type MouseEvent, type PointerEvent, useState } from 'react';
import { type Pressable, StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { useTapGuard } from '@/services/tapGuard';

import { webView } from './webViewStyle';

type Props = ComponentProps<typeof Pressable>;

/**
 * A pressable that belongs to its screen: it ignores presses while its screen is not the focused
 * one or the screens are still settling after a change, and reports itself not yet usable then.
 * On the web one element that answers clicks (a button answers Enter and Space by itself):
 * react-native-web's `Pressable` adds a responder, hover and focus tracking and two more
 * components, which a screen of buttons pays for at every start.
 */
export const ScreenPressable = observer(function ScreenPressable({
  onPress,
  disabled,
  style,
  children,
  testID,
  accessibilityRole,
  accessibilityLabel,
  accessibilityState,
  tabIndex,
}: Props) {
  const { blocked, guard } = useTapGuard(testID ?? undefined);
  const off = !!disabled || blocked;
  const [pressed, setPressed] = useState(false);
  const state = { pressed, hovered: false, focused: false };
  const press = guard(onPress ?? undefined);
  return createElement('div', {
    testID,
    dataSet: { pressable: true },
    accessibilityRole,
    accessibilityLabel,
    'aria-disabled': off,
    // A checkbox or radio row says whether it is chosen.
    'aria-checked': accessibilityState?.checked,
    'aria-selected': accessibilityState?.selected,
    tabIndex: tabIndex ?? (off ? -1 : 0),
    // As react-native-web's press responder: the innermost pressable takes the click, also a
    // disabled button (so a button inside a pressable panel never opens the panel).
    onClick: (event: MouseEvent) => {
      if (off) {
        if (accessibilityRole === 'button') event.stopPropagation();
        return;
      }
      event.stopPropagation();
      if (!event.altKey) press(event as never);
    },
    // Only the innermost pressable under the pointer looks pressed.
    onPointerDown: (event: PointerEvent<Element>) => {
      if (!off && (event.target as Element).closest('[data-pressable]') === event.currentTarget) setPressed(true);
    },
    onPointerUp: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
    style: [webView, off ? styles.disabled : styles.active, typeof style === 'function' ? style(state) : style],
    children: typeof children === 'function' ? children(state) : children,
  });
});

const styles = StyleSheet.create({
  // As react-native-web's Pressable.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  disabled: { pointerEvents: 'box-none' } as object,
});
