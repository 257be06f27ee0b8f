/*
 * Looks up which rung of a fixed ladder a height has reached, walking the rows from the lowest up.
 * The rows must stay sorted by `meters`, since the walk stops at the first one that is too high.
 * The result is the table's own object, so two lookups can be compared by identity to see whether
 * a rung was crossed.
 */
import type { MountainImageName } from '@/img/mountains';

import { GiftType } from './GiftType';

export interface Mountain {
  title: string;
  type: GiftType;
  /**
   * The height the lookup compares; it can differ from the number in `type`, as 1014 does beside
   * MOUNTAIN1000.
   */
  meters: number;
  /** Names the picture pair of the entry. */
  image: MountainImageName;
}

/** The ladder of real mountains and towers, lowest first. */
export const mountains: readonly Mountain[] = [
  { title: 'Kaknästornet', type: GiftType.MOUNTAIN152, meters: 152, image: 'kaknas' },
  { title: 'Taipei 101', type: GiftType.MOUNTAIN509, meters: 509, image: 'taipei' },
  { title: 'Kékes', type: GiftType.MOUNTAIN1000, meters: 1014, image: 'kekes' },
  { title: 'Mount Asgard', type: GiftType.MOUNTAIN2000, meters: 2015, image: 'asgard' },
  { title: 'The Fortress', type: GiftType.MOUNTAIN3000, meters: 3000, image: 'thefortress' },
  { title: 'Les Droites', type: GiftType.MOUNTAIN4000, meters: 4000, image: 'lesdroites' },
  { title: 'Mount Bona', type: GiftType.MOUNTAIN5000, meters: 5005, image: 'moint_bona' },
  { title: 'Mitre Peak', type: GiftType.MOUNTAIN6000, meters: 6010, image: 'mitrePeak' },
  { title: 'Saipal', type: GiftType.MOUNTAIN7000, meters: 7031, image: 'saipal' },
  { title: 'Shishapangma', type: GiftType.MOUNTAIN8000, meters: 8027, image: 'shishapangma' },
  { title: 'Mount Everest', type: GiftType.MOUNTAIN8848, meters: 8848, image: 'mounteverest' },
];

/** The highest entry at or below the height; undefined below the first rung. */
export function getMountain(height: number): Mountain | undefined {
  let found: Mountain | undefined;
  for (const mountain of mountains) {
    // For 1013 the rows 152 and 509 pass and 1014 stops the walk, giving the 509 row; 151 stops at
    // once, giving undefined.
    if (mountain.meters <= height) found = mountain;
    else break;
  }
  return found;
}
