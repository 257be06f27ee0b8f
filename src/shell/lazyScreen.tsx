import { type ComponentType, useEffect } from 'react';

import { LoadingView } from '@/components/LoadingView';
import { type LazyComponent, lazyComponent } from '@/components/lazyComponent';
import { startIdlePrefetch } from '@/services/idle';

export type LazyScreen<P extends object> = LazyComponent<P>;

/**
 * A screen whose code is fetched on first visit, so the start bundle carries only what the first
 * screens need; the loading view shows until it is there.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyComponent(load, <LoadingView background />);
}

/**
 * Fetches the code of every lazy screen in idle moments once the first screen is up: off the
 * start path, yet there before the player taps on, so no visit waits on the network.
 */
export function usePreloadLater() {
  useEffect(() => startIdlePrefetch(), []);
}
