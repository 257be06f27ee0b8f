import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Easing, Platform } from 'react-native';

import { StoresContext } from '@/stores';

/** The one timing curve of the shared components: slow start, slow end. */
export const ease = Easing.inOut(Easing.ease);
/** The same curve for CSS and Web Animations. */
export const cssEase = 'ease-in-out';

/**
 * Web has no native animation module (asking for it only prints a warning), and jest's stand-in
 * ends every native animation at once, which would make the clouds replace each other endlessly.
 */
export const nativeDriver = Platform.OS !== 'web' && process.env.NODE_ENV !== 'test';

/**
 * False while the screen holding the caller is covered by another one or the app is in the
 * background: animations then hold still and cost nothing. Outside a screen (or without stores,
 * as in some tests) only the known half counts.
 */
export function useAnimationsActive(): boolean {
  const focused = useScreenFocused(useContext(NavigationContext));
  const appState = useContext(StoresContext)?.platform.appState;
  const [foreground, setForeground] = useState(() => (appState?.current() ?? 'active') === 'active');

  useEffect(() => {
    if (!appState) return;
    return appState.onChange((state) => setForeground(state === 'active'));
  }, [appState]);

  return focused && foreground;
}

/** True while the player asks for reduced motion (phone setting or browser media query), followed live. */
export function useReducedMotion(): boolean {
  const motion = useContext(StoresContext)?.platform.motion;
  const subscribe = useCallback((onChange: () => void) => motion?.onChange(onChange) ?? (() => {}), [motion]);
  const read = () => motion?.reduced() ?? false;
  return useSyncExternalStore(subscribe, read, read);
}

/** Endless decoration (drifting clouds, pulses, a swinging hand) moves only on a shown screen, and not for a player who asked for less motion. */
export function useDecorationsMoving(): boolean {
  const active = useAnimationsActive();
  const reduced = useReducedMotion();
  return active && !reduced;
}

/** The longest a fade or a turn takes for a player who asked for less motion. */
export const REDUCED_MS = 150;

/** A transition's duration: as designed, or short for a player who asked for less motion. */
export const motionMs = (ms: number, reduced: boolean) => (reduced ? Math.min(ms, REDUCED_MS) : ms);

/** What a screen's focus is heard from: its navigation. */
export type FocusSource = { addListener(event: 'focus' | 'blur', listener: () => void): () => void; isFocused?(): boolean };

/** Whether the screen of the given navigation is the one in front; true outside a screen. */
export function useScreenFocused(navigation: FocusSource | undefined): boolean {
  const [focused, setFocused] = useState(() => navigation?.isFocused?.() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return focused;
}
