let clicks = 0;

/**
 * A player taps in a hurry: when the first tap of a double tap changes the screen (a save closes
 * its form, a notice comes up), the browser selects the words nearest the second. A selection
 * begun by a second click is held back, outside text fields; dragging still selects.
 */
export function holdBackDoubleTapSelection(): void {
  document.addEventListener('mousedown', (event) => (clicks = event.detail), true);
  document.addEventListener('selectstart', (event) => {
    const target = event.target instanceof Element ? event.target : (event.target as Node | null)?.parentElement;
    if (clicks > 1 && !target?.closest('input, textarea, [contenteditable="true"]')) event.preventDefault();
  });
}
