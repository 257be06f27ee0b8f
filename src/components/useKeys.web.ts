import { useEffect, useRef } from 'react';

import type { useKeys as Native } from './useKeys';

const typing = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName));

/**
 * Calls `onKey` with each key pressed while `active` (the screen has focus), unless the player is
 * typing in a field or holds a modifier; a key it answers true for is taken from the page.
 */
export const useKeys: typeof Native = (onKey, active = true) => {
  const latest = useRef(onKey);
  latest.current = onKey;
  useEffect(() => {
    if (!active) return;
    const listener = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.repeat || event.ctrlKey || event.metaKey || event.altKey || typing(event.target)) return;
      if (latest.current(event.key)) event.preventDefault();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [active]);
};
