import type { CaptureService } from './types';

/** View capture; the library (and html2canvas on web) loads only when first used. */
export function createCaptureService(): CaptureService {
  return {
    async captureView(ref) {
      const { captureRef } = await import('react-native-view-shot');
      return captureRef(ref as Parameters<typeof captureRef>[0], { format: 'png', result: 'data-uri' });
    },
  };
}
