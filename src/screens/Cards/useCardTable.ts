import { useCallback, useEffect, useRef, useState } from 'react';

import { REDUCED_MS, useReducedMotion } from '@/components/animation';
import type { CardRecord } from '@/components/RewardCard';

export type CardPhase = 'start' | 'choose' | 'present';

/** The card in the middle of the three-by-three layout. */
export const CENTRE_INDEX = 5;
export const FACE_DOWN_AFTER_MS = 500;
export const SPREAD_AFTER_MS = 1200;

/**
 * The phases shared by the revive cards and the extra gift: all faces shown, then the cards
 * gather on the centre card, are dealt anew, turn face down and spread out again; then a pick.
 * Every timer belongs to the screen and stops when it closes.
 */
export function useCardTable(initial: () => CardRecord[], startMs: number, deal: (cards: CardRecord[]) => CardRecord[]) {
  const [cards, setCards] = useState(initial);
  const [phase, setPhaseState] = useState<CardPhase>('start');
  const phaseRef = useRef<CardPhase>('start');
  const positions = useRef(new Map<number, { x: number; y: number }>());
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const mounted = useRef(true);
  const dealRef = useRef(deal);
  dealRef.current = deal;
  const reduced = useReducedMotion();

  const later = useCallback((ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  }, []);

  const setPhase = (next: CardPhase) => {
    phaseRef.current = next;
    setPhaseState(next);
  };

  const gather = () => {
    if (phaseRef.current !== 'start') return;
    setPhase('choose');
    if (reduced) {
      // Without motion the cards stay where they lie: dealt anew and turned face down in one short step.
      later(REDUCED_MS, () => setCards((current) => dealRef.current(current).map((c) => ({ ...c, showContent: false }))));
      return;
    }
    const centre = positions.current.get(CENTRE_INDEX) ?? { x: 0, y: 0 };
    setCards((current) =>
      current.map((c) => {
        if (c.isUsed) return c;
        const at = positions.current.get(c.index) ?? centre;
        return { ...c, gotoX: centre.x - at.x, gotoY: centre.y - at.y };
      }),
    );
    // Dealt in the same step as they turn: a face drawn after the deal would give the shuffle away.
    later(FACE_DOWN_AFTER_MS, () => setCards((current) => dealRef.current(current).map((c) => ({ ...c, showContent: false }))));
    later(SPREAD_AFTER_MS, () => setCards((current) => current.map((c) => ({ ...c, gotoX: 0, gotoY: 0 }))));
  };
  const gatherRef = useRef(gather);
  gatherRef.current = gather;

  useEffect(() => {
    later(startMs, () => gatherRef.current());
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, [later, startMs]);

  const onLayout = useCallback((card: CardRecord, x: number, y: number) => {
    positions.current.set(card.index, { x, y });
  }, []);

  /** Every face shown, all but the picked card faded. */
  const present = (selected: number) => {
    setPhase('present');
    setCards((current) => current.map((c) => ({ ...c, showContent: true, dim: c.index !== selected })));
  };

  return { cards, phase, phaseRef, gather, onLayout, present, later, mounted };
}

export type CardTableState = ReturnType<typeof useCardTable>;
