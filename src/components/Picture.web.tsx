import { type Ref, useCallback, useEffect, useRef } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
// The bundler's own registry of bundled images (the one react-native-web's `Image` reads).
import { getAssetByID } from '@react-native/assets-registry/registry';

import type { PictureProps } from './picture';
import { webView } from './webViewStyle';

const uris = new Map<unknown, string>();

/**
 * The address of a bundled image: an export hands the image as its address and size; a registered
 * image (the dev server) is looked up at the scale nearest the screen's, as `Image` picks it.
 */
export function assetUri(source: unknown): string {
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
 * A picture of the scene as one box showing its image, painted as react-native-web's `Image` paints
 * it (a background image): `Image` adds a second box, a hidden image and a load state that draws it
 * once more, which a home full of pictures pays for at every start.
 */
export function Picture({ source, resizeMode = 'cover', style, testID, accessibilityLabel, ref }: PictureProps) {
  const own = useRef<HTMLDivElement | null>(null);
  const uri = assetUri(source);
  // Asked for once the screen is in place, as `Image` does: pictures fetched and decoded while the
  // screen is still being drawn slow that drawing down.
  useEffect(() => {
    if (own.current) own.current.style.backgroundImage = `url(${JSON.stringify(uri)})`;
  }, [uri]);
  const setRef = useCallback(
    (node: HTMLDivElement | null) => {
      own.current = node;
      assignRef(ref, node);
    },
    [ref],
  );
  return createElement('div', {
    ref: setRef,
    testID,
    // A named picture is an image to assistive technology; the others are scenery.
    role: accessibilityLabel ? 'img' : undefined,
    'aria-label': accessibilityLabel,
    style: [webView, styles.picture, fits[resizeMode], style],
  });
}

function assignRef(ref: Ref<unknown> | undefined, node: HTMLDivElement | null) {
  if (typeof ref === 'function') ref(node);
  else if (ref) (ref as { current: unknown }).current = node;
}

const styles = StyleSheet.create({
  // On a view's defaults, as `Image` lays out its box and paints its picture.
  picture: { overflow: 'hidden', backgroundColor: 'transparent', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } as object,
});

const fits = StyleSheet.create({
  contain: { backgroundSize: 'contain' },
  cover: { backgroundSize: 'cover' },
  stretch: { backgroundSize: '100% 100%' },
} as Record<string, object>);
