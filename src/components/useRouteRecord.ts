import { useEffect, useState } from 'react';

import { log } from '@/services/log';

/**
 * The record a route names by id: the one the stores hold (read on every render, so an observer
 * follows it when the store replaces it), else loaded here. `onMissing` runs when the id names nothing.
 */
export function useRouteRecord<T>(
  id: string | undefined,
  find: (id: string) => T | undefined,
  load: (id: string) => Promise<T | undefined>,
  onMissing: () => void,
): T | undefined {
  const [loaded, setLoaded] = useState<{ id: string; record: T } | undefined>(undefined);
  const held = id ? find(id) : undefined;
  const wanted = held === undefined ? id : undefined;

  useEffect(() => {
    if (held !== undefined) return;
    if (!wanted) {
      onMissing();
      return;
    }
    let live = true;
    load(wanted).then(
      (record) => {
        if (!live) return;
        if (record === undefined) onMissing();
        else setLoaded({ id: wanted, record });
      },
      (error: unknown) => {
        log.error('Could not open the address', wanted, error);
        if (live) onMissing();
      },
    );
    return () => {
      live = false;
    };
    // The loader and fallback are the screen's own; only the record asked for matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held === undefined, wanted]);

  return held ?? (loaded && loaded.id === wanted ? loaded.record : undefined);
}
