import type { initialUrl as NativeInitialUrl, onUrl as NativeOnUrl } from './systemLinks';

// In a browser the address is the link: it opens a page load of its own, and the game's address
// handling follows changes within the page. No URL library needed at start.

/** The page's address. */
export const initialUrl: typeof NativeInitialUrl = async () => (typeof window === 'undefined' ? null : window.location.href);

/** A browser hands a running page no other links. */
export const onUrl: typeof NativeOnUrl = () => () => {};
