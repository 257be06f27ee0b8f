import { unstable_createElement as createElement } from 'react-native-web';

import type { BoxProps } from './box';
import { webView } from './webViewStyle';

/**
 * A view that only lays out and draws, as one `div` with react-native-web's view styles: without
 * `View`'s hooks for touches, layout events and element methods, which a view that takes none of
 * them pays for at every render.
 */
export function Box({ style, ...props }: BoxProps) {
  return createElement('div', { ...props, style: [webView, style] });
}
