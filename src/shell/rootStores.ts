import { configuredEdition } from '@/editions';
import { createAppPlatform } from '@/platform/app';
import { createRootStores, type RootStores } from '@/stores/RootStores';

/** The one root of stores of this run, made when the modules load. */
export const rootStores: RootStores = createRootStores(createAppPlatform(), configuredEdition());
