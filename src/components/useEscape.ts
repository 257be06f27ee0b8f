import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { useKeys } from './useKeys';

/** Escape runs `onEscape` while the screen that calls this has the focus (always, outside the screens). */
export function useEscape(onEscape: () => void, enabled = true): void {
  const navigation = useContext(NavigationContext);
  useKeys((key) => {
    if (key !== 'Escape' || (navigation && !navigation.isFocused())) return false;
    onEscape();
    return true;
  }, enabled);
}
