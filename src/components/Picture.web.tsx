import { PixelRatio, StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
// The bundler's own registry of bundled images (the one react-native-web's `Image` reads).
import { getAssetByID } from '@react-native/assets-registry/registry';

import type { PictureProps } from './picture';

const uris = new Map<unknown, string>();

/**
 * The address of a bundled image: an export hands the image as its address and size; a registered
 * image (the dev server) is looked up at the scale nearest the screen's, as `Image` picks it.
 */
function assetUri(source: unknown): string {
  let uri = uris.get(source);
  if (uri === undefined) {
    if (typeof source === 'number') {
      const asset = getAssetByID(source);
      const ratio = PixelRatio.get();
      const scale = asset.scales.reduce((best, s) => (Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best), asset.scales[0]);
      uri = `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
    } else {
      uri = typeof source === 'string' ? source : ((source as { uri?: string } | null)?.uri ?? '');
    }
    uris.set(source, uri);
  }
  return uri;
}

/**
 * A picture of the scene as one `img`: react-native-web's `Image` is two boxes, a hidden image and
 * a load state that draws it once more, which a home full of pictures pays for at every start.
 */
export function Picture({ source, resizeMode = 'cover', style, testID, accessibilityLabel, ref }: PictureProps) {
  return createElement('img', {
    ref,
    src: assetUri(source),
    alt: accessibilityLabel ?? '',
    draggable: false,
    testID,
    style: [styles.picture$raw, fits[resizeMode], style],
  });
}

const styles = StyleSheet.create({
  // What a react-native-web view starts from, so the picture sits in the layout as `Image` did.
  picture$raw: {
    borderWidth: 0,
    borderStyle: 'solid',
    boxSizing: 'border-box',
    flexBasis: 'auto',
    flexShrink: 0,
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    overflow: 'hidden',
    padding: 0,
    position: 'relative',
    zIndex: 0,
  },
});

const fits = StyleSheet.create({
  contain: { objectFit: 'contain' },
  cover: { objectFit: 'cover' },
  stretch: { objectFit: 'fill' },
});
