/**
 * Resolves once `check` holds, looked at again after each turn of the event loop: a wait on a
 * condition, not on a time. A condition that never comes runs into the test's timeout.
 */
export async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 1));
}
