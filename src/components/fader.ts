/** How long a fade takes. */
export const FADE_MS = 1000;

export interface FaderProps {
  color: string;
  /** Target opacity, 0 to 1. */
  fadeTo: number;
  testID?: string;
}
