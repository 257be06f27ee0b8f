import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useStores } from '@/stores';

import { Box } from './Box';
import { FrameAnimation } from './FrameAnimation';

interface Props {
  helperId: string;
  disabled?: boolean;
  /** Offsets the hand (top and left margins) from the left edge, centred vertically. */
  handStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Shows a pointing hand over its content until the hint is used; touches reach the content. */
export const PointerHint = observer(function PointerHint({ helperId, disabled = false, handStyle, style, children }: Props) {
  const { helperStore } = useStores();
  const showHand = !disabled && !helperStore.isUsed(helperId);
  return (
    <Box style={[style, showHand && styles.raised]}>
      {children}
      {showHand ? (
        <Box pointerEvents="none" style={styles.handLayer} testID={`pointer-hint-${helperId}`}>
          <FrameAnimation style={handStyle} />
        </Box>
      ) : null}
    </Box>
  );
});

const styles = StyleSheet.create({
  // Above the siblings of the wrapper, so the hand is not hidden by later views.
  raised: { zIndex: 50, elevation: 50 },
  handLayer: {
    ...StyleSheet.absoluteFill,
    zIndex: 50,
    elevation: 50,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
});
