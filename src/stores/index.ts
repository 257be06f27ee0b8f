import { createContext, useContext } from 'react';

import { createAppPlatform } from '@/platform/app';

import { createRootStores, type RootStores } from './RootStores';

/** The one root of stores of this run, made when the modules load. */
export const rootStores: RootStores = createRootStores(createAppPlatform());

export const StoresContext = createContext<RootStores>(rootStores);

export function useStores(): RootStores {
  return useContext(StoresContext);
}
