import { log } from '@/services/log';
import { navigate } from '@/services/navigation';
import type { Loaded } from '@/services/outcome';
import type { MathCategory } from '@/stores/math/MathCategory';

interface Categories {
  categories: readonly MathCategory[];
  starterCategories: readonly MathCategory[];
  loadCategory(uid: string): Promise<Loaded<MathCategory>>;
}

const STARTER = /^starter-(\d+)$/;
const sameStarter = (a: MathCategory, b: MathCategory) => a.title === b.title && a.stars === b.stars && a.icon === b.icon;

/** A saved category goes by its document id; a starter (never saved) by its place in the list. */
export function categoryAddressId(store: Pick<Categories, 'starterCategories'>, category: MathCategory): string | undefined {
  if (category.uid) return category.uid;
  const index = store.starterCategories.findIndex((s) => sameStarter(s, category));
  return index >= 0 ? `starter-${index}` : undefined;
}

/** The category an address names that the store holds: a starter or one of the player's own. */
export function heldCategory(store: Categories, id: string): MathCategory | undefined {
  const starter = STARTER.exec(id);
  if (starter) return store.starterCategories[Number(starter[1])];
  return store.categories.find((c) => c.uid === id);
}

/** The category an address names: one the store holds, or any saved one. */
export async function findCategoryByAddress(store: Categories, id: string): Promise<MathCategory | undefined> {
  const held = heldCategory(store, id);
  if (held || STARTER.test(id)) return held;
  // The store logs a read that fails; either way the address shows nothing.
  const loaded = await store.loadCategory(id);
  return loaded.kind === 'ok' ? loaded.value : undefined;
}

/** Opens a category's screen. */
export function openCategory(store: Pick<Categories, 'starterCategories'>, category: MathCategory) {
  const id = categoryAddressId(store, category);
  if (id) navigate('MathCategory', { id });
  else log.warn('A category without an address', category.title);
}
