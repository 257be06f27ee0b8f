import { Easing, Platform } from 'react-native';

/** The one timing curve of the shared components: slow start, slow end. */
export const ease = Easing.inOut(Easing.ease);

/** Web has no native animation module; asking for it there only prints a warning. */
export const nativeDriver = Platform.OS !== 'web';
