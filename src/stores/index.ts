import { createContext, useContext } from 'react';

import type { RootStores } from './RootStores';

/** Holds the one root of stores; the app provides it at its top, tests provide their own. */
export const StoresContext = createContext<RootStores | null>(null);

export function useStores(): RootStores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores needs a StoresContext provider');
  return stores;
}
