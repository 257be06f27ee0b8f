import { observer } from 'mobx-react-lite';
import { type FocusEvent, type KeyboardEvent, type MouseEvent, type PointerEvent, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { useTapGuard } from '@/services/tapGuard';

import { LONG_PRESS_MS, type ScreenPressableProps } from './pressable';
import type { ScreenPressable as Native } from './ScreenPressable';
import { webView } from './webViewStyle';

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/**
 * A pressable that belongs to its screen (see the phones' version), drawn as one element:
 * react-native-web's `Pressable` adds a responder and two more components, which a screen of
 * buttons pays for at every start. It answers as that one does: a click or a tap presses the
 * innermost pressable; Enter presses at once and Space when let go, whatever the role (a radio or
 * a checkbox row too); a pointer held for `delayLongPress` is a long press and its click is
 * swallowed; pressed, hovered (a mouse) and focused reach the style and children functions.
 */
export const ScreenPressable: typeof Native = observer(function ScreenPressable({
  onPress,
  onLongPress,
  onPressIn,
  onPressOut,
  delayLongPress = LONG_PRESS_MS,
  disabled,
  style,
  children,
  testID,
  accessibilityRole,
  accessibilityLabel,
  accessibilityState,
  tabIndex,
}: ScreenPressableProps) {
  const { blocked, guard } = useTapGuard(testID);
  const off = !!disabled || blocked;
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  // The press under way, read by handlers between draws.
  const press = useRef({ down: false, long: false, timer: undefined as ReturnType<typeof setTimeout> | undefined });
  const state = { pressed, hovered, focused };
  // The guard judges a press by its event's time (a busy page may handle it late); the caller gets none.
  const pressNow = guard((_made: MouseEvent) => onPress?.());
  const longPressNow = guard(onLongPress);

  const start = (pointer: boolean) => {
    const now = press.current;
    if (now.down) return;
    now.down = true;
    now.long = false;
    setPressed(true);
    onPressIn?.();
    if (pointer && onLongPress) {
      now.timer = setTimeout(() => {
        now.long = true;
        longPressNow();
      }, delayLongPress);
    }
  };
  const end = () => {
    const now = press.current;
    clearTimeout(now.timer);
    if (!now.down) return;
    now.down = false;
    setPressed(false);
    onPressOut?.();
  };
  useEffect(() => () => clearTimeout(press.current.timer), []);

  // Every press ends in a click (the keys make one), so the guard, the innermost rule and the
  // swallowed click after a long press live in one place.
  const onClick = (event: MouseEvent) => {
    if (off) {
      // A disabled button never lets its click open the panel it sits in.
      if (accessibilityRole === 'button') event.stopPropagation();
      return;
    }
    event.stopPropagation();
    if (press.current.long) {
      press.current.long = false;
      event.preventDefault();
    } else if (!event.altKey) pressNow(event);
  };
  const own = (event: { target: unknown; currentTarget: unknown }) => event.target === event.currentTarget;
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (off || !own(event) || !(event.key === 'Enter' || isSpace(event.key))) return;
    // Taken from the page: Space would scroll it, and the screens' key handlers skip taken keys.
    event.preventDefault();
    event.stopPropagation();
    if (event.repeat) return;
    start(false);
    if (event.key === 'Enter') {
      end();
      event.currentTarget.click();
    }
  };
  const onKeyUp = (event: KeyboardEvent<HTMLElement>) => {
    if (!own(event) || !isSpace(event.key) || !press.current.down) return;
    event.preventDefault();
    end();
    if (!off) event.currentTarget.click();
  };

  return createElement('div', {
    testID,
    dataSet: { pressable: true },
    accessibilityRole,
    accessibilityLabel,
    'aria-disabled': off,
    // A checkbox, radio or switch says whether it is chosen; a panel whether it is open or busy.
    'aria-checked': accessibilityState?.checked,
    'aria-selected': accessibilityState?.selected,
    'aria-expanded': accessibilityState?.expanded,
    'aria-busy': accessibilityState?.busy,
    // Only a disabled control leaves the Tab order: one that waits for its screen to settle stays.
    tabIndex: tabIndex ?? (disabled ? -1 : 0),
    onClick,
    onKeyDown,
    onKeyUp,
    // Only the innermost pressable under the pointer is pressed, and only by the main button.
    onPointerDown: (event: PointerEvent<Element>) => {
      if (!off && event.button === 0 && (event.target as Element).closest('[data-pressable]') === event.currentTarget) start(true);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onPointerEnter: (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && !disabled) setHovered(true);
    },
    onPointerLeave: () => {
      setHovered(false);
      end();
    },
    // A touch held on the phone's browser would open its menu instead of the long press.
    onContextMenu: (event: MouseEvent) => {
      if (onLongPress && !off) event.preventDefault();
    },
    onFocus: (event: FocusEvent) => {
      if (own(event)) setFocused(true);
    },
    onBlur: (event: FocusEvent) => {
      if (!own(event)) return;
      setFocused(false);
      end();
    },
    style: [webView, off ? styles.disabled : styles.active, typeof style === 'function' ? style(state) : style],
    children: typeof children === 'function' ? children(state) : children,
  });
});

const styles = StyleSheet.create({
  // As react-native-web's Pressable.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  disabled: { pointerEvents: 'box-none' } as object,
});
