import type { NavigationContext } from '@react-navigation/native';
import type { ContextType } from 'react';

type Navigation = NonNullable<ContextType<typeof NavigationContext>>;

/** A screen's navigation object that only knows focus and blur, for components that pause when covered. */
export function fakeScreen(focused = true) {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    addListener(type: string, listener: () => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
      return () => listeners.get(type)?.delete(listener);
    },
  } as unknown as Navigation;
  const emit = (type: 'focus' | 'blur') => {
    focused = type === 'focus';
    listeners.get(type)?.forEach((listener) => listener());
  };
  return { navigation, emit };
}
