import type { RefObject } from 'react';

export interface CaptureService {
  /** Captures an on-screen view as a PNG data URI. */
  captureView(ref: RefObject<unknown>): Promise<string>;
}
