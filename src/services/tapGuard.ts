import { NavigationContext, NavigationRouteContext, type NavigationState, type PartialState } from '@react-navigation/native';
import { observable, runInAction, untracked } from 'mobx';
import { useContext, useState } from 'react';

import { navigationRef } from './navigation';

/**
 * How long after a screen came to the front, or after a press, taps on what came with it are
 * ignored: a quick second tap meant for the screen just left, or for the control a press replaced,
 * lands within it. Short enough that a player who sees the control and taps it is never ignored.
 */
export const SETTLE_MS = 250;

/** A tap older than this is not the one being handled: its time is read from the clock instead. */
const TAP_AGE_MS = 10_000;

const now = () => performance.now();

/**
 * When the tap was made. The event's own time (the browser's, on the clock of `performance`)
 * counts, not when a busy slow phone gets round to handling it: a timer due meanwhile may still
 * be waiting behind it.
 */
function tapTime(event: unknown): number {
  const at = now();
  const stamp = (event as { timeStamp?: unknown } | undefined)?.timeStamp;
  return typeof stamp === 'number' && stamp <= at && stamp > at - TAP_AGE_MS ? stamp : at;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The key of the deepest focused route: the screen in front. */
function frontKey(state: AnyState | undefined): string | undefined {
  let key: string | undefined;
  while (state && state.routes.length > 0) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    key = route.key;
    state = route.state;
  }
  return key;
}

/** The screen in front, and since when (by route key): only its controls settle when it comes to the front. */
let front: string | undefined;
const frontSince = new Map<string, number>();
/** Screens still settling: their controls draw themselves as not yet usable. */
const settlingScreens = observable.set<string>();

/** The last press taken: controls that appear soon after it take the place of the one pressed. */
let lastPress: { id: number; at: number } | undefined;
let presses = 0;
/** The press whose consequences are still settling, for drawing. */
const settlingPress = observable.box<number | undefined>(undefined);
let pressTimer: ReturnType<typeof setTimeout> | undefined;

function onPressTaken(at: number) {
  const press = ++presses;
  lastPress = { id: press, at };
  runInAction(() => settlingPress.set(press));
  clearTimeout(pressTimer);
  pressTimer = setTimeout(() => runInAction(() => settlingPress.set(undefined)), SETTLE_MS);
}

/**
 * Called on every change of the navigation state: a screen that has come to the front settles
 * from now. Screens that stay in front (a change below a modal, say) go on taking taps.
 */
export function onScreensChanged(state?: AnyState) {
  const key = frontKey(state ?? (navigationRef.isReady() ? navigationRef.getRootState() : undefined));
  if (!key || key === front) return;
  front = key;
  frontSince.set(key, now());
  runInAction(() => settlingScreens.add(key));
  setTimeout(() => runInAction(() => settlingScreens.delete(key)), SETTLE_MS);
}

/**
 * A tap belongs to the screen it was made on. Controls of a screen that is not focused (just left,
 * or covered) ignore presses; so do those of a screen that came to the front, and a control that
 * appeared right after a press (in the place of the one pressed, say), for a moment after they
 * came, judged by when the tap was made. `blocked` is observable (read it in an observer to draw
 * the control as not yet usable); `guard` wraps a press handler.
 */
export function useTapGuard(identity?: string) {
  // Read the contexts directly: controls outside any screen (the shell's overlays) have none.
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;
  // The press that was settling when this control appeared; drawn as another one (another test id
  // in its place), it appears anew.
  const appear = () => {
    const since = lastPress ? now() - lastPress.at : -1;
    const press = navigation && since >= 0 && since < SETTLE_MS ? lastPress : undefined;
    return { identity, press: press?.id, pressAt: press?.at ?? 0 };
  };
  const [appeared, setAppeared] = useState(appear);
  if (appeared.identity !== identity) setAppeared(appear());
  const entering = appeared.press !== undefined && settlingPress.get() === appeared.press;
  const blocked = (routeKey !== undefined && settlingScreens.has(routeKey)) || entering;

  /** Whether a tap made at `at` came before the player could see this control where it is. */
  const early = (at: number) => {
    const since = routeKey === undefined ? undefined : frontSince.get(routeKey);
    if (since !== undefined && at < since + SETTLE_MS) return true;
    return appeared.press !== undefined && at < appeared.pressAt + SETTLE_MS;
  };
  const guard =
    <A extends unknown[]>(handler: ((...args: A) => void) | undefined) =>
    (...args: A) => {
      const at = tapTime(args[0]);
      if ((navigation && !navigation.isFocused()) || untracked(() => early(at))) return;
      onPressTaken(at);
      handler?.(...args);
      // The press moved to another screen: the container reports the change only after drawing it.
      if (navigation && !navigation.isFocused()) onScreensChanged();
    };
  return { blocked, guard };
}
