import type { Unsubscribe } from '../documents/types';

/** The player's wish for less motion (the phone's accessibility setting, the browser's media query). */
export interface MotionService {
  /** True while the player asks for reduced motion; false until the setting is known. */
  reduced(): boolean;
  /** Called with the new value whenever the setting changes. */
  onChange(listener: (reduced: boolean) => void): Unsubscribe;
}
