import { type ComponentType, useEffect, useState } from 'react';

import { LoadingView } from '@/components/LoadingView';
import { onDemand, startIdlePrefetch } from '@/services/idle';
import { log } from '@/services/log';

const RETRY_MS = 2000;

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the code now, so a later visit shows the screen at once. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A screen whose code is fetched on first visit (a split point on the web), so the start bundle
 * carries only what the first screens need. Once loaded it renders directly; until then the
 * loading view shows, and a failed fetch (offline) is tried again rather than left broken.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const code = onDemand(load);
  function Screen(props: P) {
    const [component, setComponent] = useState(() => code.loaded);
    useEffect(() => {
      if (component) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        code.load().then(
          (found) => {
            if (live) setComponent(() => found);
          },
          (error: unknown) => {
            log.warn('Could not load a screen', error);
            if (live) timer = setTimeout(attempt, RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [component]);
    if (!component) return <LoadingView background />;
    const Loaded = component;
    return <Loaded {...props} />;
  }
  return Object.assign(Screen, { preload: code.load });
}

/**
 * Fetches the code of every lazy screen in idle moments once the first screen is up: off the
 * start path, yet there before the player taps on, so no visit waits on the network.
 */
export function usePreloadLater() {
  useEffect(() => startIdlePrefetch(), []);
}
