import { NavigationContext } from '@react-navigation/native';
import { observable, runInAction } from 'mobx';
import { useContext } from 'react';

/**
 * How long after a change of screens taps are ignored: the screen that enters is still moving in,
 * and a quick second tap meant for the screen just left would land on it.
 */
export const SETTLE_MS = 400;

const settling = observable.box(false);
let timer: ReturnType<typeof setTimeout> | undefined;

/** Called on every change of the navigation state: the screens settle anew from now. */
export function onScreensChanged() {
  runInAction(() => settling.set(true));
  clearTimeout(timer);
  timer = setTimeout(() => runInAction(() => settling.set(false)), SETTLE_MS);
}

/**
 * A tap belongs to the screen it was made on. Controls of a screen that is not focused (just left,
 * or covered) and of every screen while the screens settle after a change ignore presses.
 * `blocked` is observable (read it in an observer to draw the control as not yet usable);
 * `guard` wraps a press handler.
 */
export function useTapGuard() {
  // Read the context directly: controls outside any screen (the shell's overlays) have none.
  const navigation = useContext(NavigationContext);
  const blocked = settling.get();
  const guard =
    <A extends unknown[]>(handler: ((...args: A) => void) | undefined) =>
    (...args: A) => {
      if (settling.get() || (navigation && !navigation.isFocused())) return;
      handler?.(...args);
      // The press moved to another screen: the container reports the change only after drawing it.
      if (navigation && !navigation.isFocused()) onScreensChanged();
    };
  return { blocked, guard };
}
