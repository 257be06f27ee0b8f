import { solidGlyphs, type IconName } from '@/fonts/iconGlyphs';

export type { IconName };

/** Whether a name from stored data is an icon the app can draw. */
export function isIconName(name: string | undefined): name is IconName {
  return !!name && Object.prototype.hasOwnProperty.call(solidGlyphs, name);
}
