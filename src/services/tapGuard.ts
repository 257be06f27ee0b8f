import { NavigationContext } from '@react-navigation/native';
import { observable, runInAction, untracked } from 'mobx';
import { useContext, useState } from 'react';

/**
 * How long after a change of screens taps are ignored: the screen that enters is still moving in,
 * and a quick second tap meant for the screen just left would land on it.
 */
export const SETTLE_MS = 400;

const settling = observable.box(false);
let timer: ReturnType<typeof setTimeout> | undefined;
/** The press whose consequences are still settling: controls that appear meanwhile are entering. */
const settlingPress = observable.box<number | undefined>(undefined);
let presses = 0;
let pressTimer: ReturnType<typeof setTimeout> | undefined;

function onPressTaken() {
  const press = ++presses;
  runInAction(() => settlingPress.set(press));
  clearTimeout(pressTimer);
  pressTimer = setTimeout(() => runInAction(() => settlingPress.set(undefined)), SETTLE_MS);
}

/** Called on every change of the navigation state: the screens settle anew from now. */
export function onScreensChanged() {
  runInAction(() => settling.set(true));
  clearTimeout(timer);
  timer = setTimeout(() => runInAction(() => settling.set(false)), SETTLE_MS);
}

/**
 * A tap belongs to the screen it was made on. Controls of a screen that is not focused (just left,
 * or covered), of every screen while the screens settle after a change, and a control that
 * appeared right after a press (in the place of the one pressed, say) ignore presses.
 * `blocked` is observable (read it in an observer to draw the control as not yet usable);
 * `guard` wraps a press handler.
 */
export function useTapGuard(identity?: string) {
  // Read the context directly: controls outside any screen (the shell's overlays) have none.
  const navigation = useContext(NavigationContext);
  // The press that was settling when this control appeared; drawn as another one (another test id
  // in its place), it appears anew.
  const pressNow = () => (navigation ? untracked(() => settlingPress.get()) : undefined);
  const [appeared, setAppeared] = useState(() => ({ identity, press: pressNow() }));
  if (appeared.identity !== identity) setAppeared({ identity, press: pressNow() });
  // Only a control that appeared during a press follows that press's settling.
  const entering = () => appeared.press !== undefined && settlingPress.get() === appeared.press;
  const blocked = settling.get() || entering();
  const guard =
    <A extends unknown[]>(handler: ((...args: A) => void) | undefined) =>
    (...args: A) => {
      if (entering() || settling.get() || (navigation && !navigation.isFocused())) return;
      onPressTaken();
      handler?.(...args);
      // The press moved to another screen: the container reports the change only after drawing it.
      if (navigation && !navigation.isFocused()) onScreensChanged();
    };
  return { blocked, guard };
}
