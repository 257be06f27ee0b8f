/** Phones let an app play sound at once. */
export function afterFirstInteraction(run: () => void): void {
  run();
}
