import { createHouseAds } from './house';
import type { createAdService as native } from './index';

/** The browser keeps the house advertisement. */
export const createAdService: typeof native = () => createHouseAds();
