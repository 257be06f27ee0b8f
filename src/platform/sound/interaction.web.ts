// Browsers refuse to play sound before the player has touched the page (and the refused play()
// surfaces as an uncaught error), so sound waits for the first tap, click or key.
const EVENTS = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'mousedown'] as const;

const waiting: (() => void)[] = [];
let interacted = typeof navigator !== 'undefined' && (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation?.hasBeenActive === true;

function onInteraction() {
  interacted = true;
  EVENTS.forEach((type) => document.removeEventListener(type, onInteraction, true));
  waiting.splice(0).forEach((run) => run());
}

/** Runs `run` now when the page has been interacted with, else on the first interaction. */
export function afterFirstInteraction(run: () => void): void {
  if (interacted || typeof document === 'undefined') {
    run();
    return;
  }
  if (waiting.length === 0) EVENTS.forEach((type) => document.addEventListener(type, onInteraction, true));
  waiting.push(run);
}
