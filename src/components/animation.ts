import { Easing, Platform } from 'react-native';

/** The one timing curve of the shared components: slow start, slow end. */
export const ease = Easing.inOut(Easing.ease);

/**
 * Web has no native animation module (asking for it only prints a warning), and jest's stand-in
 * ends every native animation at once, which would make the clouds replace each other endlessly.
 */
export const nativeDriver = Platform.OS !== 'web' && process.env.NODE_ENV !== 'test';
