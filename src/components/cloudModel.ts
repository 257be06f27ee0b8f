import { cloudImages } from '@/img';

/** Where every cloud's glide ends: well past the left edge. */
export const END_VALUE = -700;

export interface DriftingCloud {
  index: number;
  startValue: number;
  topValue: number;
  duration: number;
  delay: number;
}

export interface CloudProps {
  cloud: DriftingCloud;
  /** False while the screen is covered or the app is in the background: the glide holds. */
  active: boolean;
  onComplete: (index: number) => void;
}

export const cloudImage = (cloud: DriftingCloud) => cloudImages[cloud.index % 3];
