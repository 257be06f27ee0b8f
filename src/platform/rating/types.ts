export interface RatingService {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** The store page to open when the in-app prompt is not available. */
  storeUrl(): string | null;
}
