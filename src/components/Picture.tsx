import { Image } from 'react-native';

import type { PictureProps } from './picture';

/** A picture of the scene; on phones React Native's own image. */
export function Picture({ ref, ...props }: PictureProps) {
  return <Image ref={ref as never} {...props} />;
}
