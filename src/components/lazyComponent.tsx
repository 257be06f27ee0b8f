import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

import { onDemand } from '@/services/idle';
import { log } from '@/services/log';

const RETRY_MS = 2000;

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the code now, so a later use draws it at once. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A component whose code is fetched on first use (a split point on the web) or in an idle moment
 * before that. Once loaded it renders directly; until then `fallback` shows, and a failed fetch
 * (offline) is tried again rather than left broken.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ReactNode): LazyComponent<P> {
  const code = onDemand(load);
  function Lazy(props: P) {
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
            log.warn('Could not load a part of the app', error);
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
    if (!component) return <>{fallback}</>;
    const Loaded = component;
    return <Loaded {...props} />;
  }
  return Object.assign(Lazy, { preload: code.load });
}
