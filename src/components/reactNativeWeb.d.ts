// The few react-native-web internals the web siblings use; the package ships no types.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  /** Renders a DOM element, resolving React Native props (style, testID, accessibility) as `View` does. */
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}

declare module '@react-native/assets-registry/registry' {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
    width?: number;
    height?: number;
  }
  export function getAssetByID(id: number): PackagerAsset;
}

declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
