// Phones show the system's launch screen (hidden by the app-state service); there is no page splash.

/** Whether the page's own splash still covers the app. */
export const splashShown = (): boolean => false;

/** Lets the app show through the page's splash. */
export function removeSplash(): void {}
