import { StyleSheet } from 'react-native';

/**
 * react-native-web's view defaults, under the same name so both compile to one rule: the web
 * siblings that draw a `div` themselves start from it, and sit in the layout as a `View` does.
 */
export const webView = StyleSheet.create({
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
}).view$raw;
