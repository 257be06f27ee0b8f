import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { BoxProps } from './box';

/**
 * A view that only lays out and draws, as one `div` with react-native-web's view styles: without
 * `View`'s hooks for touches, layout events and element methods, which a view that takes none of
 * them pays for at every render.
 */
export function Box({ style, ...props }: BoxProps) {
  return createElement('div', { ...props, style: [styles.view$raw, style] });
}

const styles = StyleSheet.create({
  // react-native-web's view defaults, under the same name, so both compile to one rule.
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
});
