import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { regularGlyphs, solidGlyphs } from '@/fonts/iconGlyphs';

import type { IconName } from './iconName';

export { isIconName, type IconName } from './iconName';

// Fonts cut to the icons the app shows (scripts/assets/icons.mjs): a few KB instead of the full sets.
const Solid = createIconSet(solidGlyphs, 'icons-solid', require('../fonts/icons_solid.ttf'));
const Regular = createIconSet(regularGlyphs as Record<IconName, number>, 'icons-regular', require('../fonts/icons_regular.ttf'));

type Props = Omit<ComponentProps<typeof Solid>, 'name'> & {
  name: IconName;
  /** The filled form; without it an icon that has an outlined form shows that one. */
  solid?: boolean;
};

/** One of the game's icons, drawn from its icon fonts. */
export function Icon({ solid, name, ...rest }: Props) {
  const Set = !solid && name in regularGlyphs ? Regular : Solid;
  return <Set name={name} {...rest} />;
}
