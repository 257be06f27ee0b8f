import { compareStructural, computed } from 'mobx';
import { useMemo } from 'react';

import { useStores } from '@/stores';

/**
 * A value read from the time of day, on the stores' shared clock tick. The tick comes once a
 * second, but an observer that shows the value redraws only when the value itself changes.
 * `source` is what `read` reads besides observables (a prop); a new one reads afresh.
 */
export function useClockValue<T, S>(source: S, read: (source: S, now: number) => T): T {
  const { clockStore } = useStores();
  // `read` is written inline: only its source makes it a different reading.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const value = useMemo(() => computed(() => read(source, clockStore.now), { equals: compareStructural }), [clockStore, source]);
  return value.get();
}
