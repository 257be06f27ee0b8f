import type { Loaded } from '@/services/outcome';
import type { MathCategory } from '@/stores/math/MathCategory';

import { starterAddress } from '@/shell/linking';

interface Categories {
  categories: readonly MathCategory[];
  starterCategories: readonly MathCategory[];
  loadCategory(uid: string): Promise<Loaded<MathCategory>>;
}

const sameStarter = (a: MathCategory, b: MathCategory) => a.title === b.title && a.stars === b.stars && a.icon === b.icon;

/** A saved category goes by its document id; a starter (never saved) by its place in the list. */
export function categoryAddressId(store: Pick<Categories, 'starterCategories'>, category: unknown): string | undefined {
  const c = category as MathCategory | undefined;
  if (!c || typeof c !== 'object') return undefined;
  if (c.uid) return c.uid;
  const index = store.starterCategories.findIndex((s) => sameStarter(s, c));
  return index >= 0 ? starterAddress(index) : undefined;
}

/** The category an address names: a starter, one of the player's own, or any saved one. */
export async function findCategoryByAddress(store: Categories, id: string): Promise<MathCategory | undefined> {
  const starter = /^starter-(\d+)$/.exec(id);
  if (starter) return store.starterCategories[Number(starter[1])];
  const own = store.categories.find((c) => c.uid === id);
  if (own) return own;
  // The store logs a read that fails; either way the address shows nothing.
  const loaded = await store.loadCategory(id);
  return loaded.kind === 'ok' ? loaded.value : undefined;
}
