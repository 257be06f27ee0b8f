import { useEffect, useState } from 'react';

import { log } from '@/services/log';

/**
 * The record a screen was handed in memory, or, for a screen opened from its address, the record
 * that the address names by id, loaded here. `onMissing` runs when the address names nothing.
 */
export function useRouteRecord<T>(
  given: T | undefined,
  id: string | undefined,
  load: (id: string) => Promise<T | undefined>,
  onMissing: () => void,
): T | undefined {
  const [loaded, setLoaded] = useState<{ id: string; record: T } | undefined>(undefined);
  const wanted = given === undefined ? id : undefined;

  useEffect(() => {
    if (given !== undefined) return;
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
  }, [given, wanted]);

  return given ?? (loaded && loaded.id === wanted ? loaded.record : undefined);
}
