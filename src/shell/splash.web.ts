// The page draws its splash (written into index.html by the web export) before any script runs,
// so the start needs no React render of a loading view; it goes once the first screen is drawn.
const SPLASH_ID = 'launch';
const FADE_MS = 150;

const element = () => (typeof document === 'undefined' ? null : document.getElementById(SPLASH_ID));

export const splashShown = (): boolean => {
  const splash = element();
  return !!splash && !splash.dataset.leaving;
};

export function removeSplash(): void {
  const splash = element();
  if (!splash || splash.dataset.leaving) return;
  splash.dataset.leaving = '1';
  // Taps reach the app at once; the picture fades out over what is drawn beneath it.
  splash.style.pointerEvents = 'none';
  splash.style.transition = `opacity ${FADE_MS}ms ease-out`;
  splash.style.opacity = '0';
  setTimeout(() => splash.remove(), FADE_MS + 50);
}
