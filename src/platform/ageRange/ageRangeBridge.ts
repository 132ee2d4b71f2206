/** How an age-range request ended. */
export type AgeRangeRequestStatus = 'sharing' | 'declined' | 'unavailable' | 'failed';

/** The platform's answer: with `sharing`, the shared range in whole years (either bound may be missing). */
export interface AgeRangeResult {
  readonly status: AgeRangeRequestStatus;
  readonly lowerBound?: number;
  readonly upperBound?: number;
}

/**
 * The platform's age-range service, as far as the app asks it: one request for the user's age range.
 * It never rejects: whatever goes wrong on the platform side is answered as `failed`.
 */
export interface AgeRangeBridge {
  requestAgeRange(): Promise<AgeRangeResult>;
}

export const unavailableAgeRange: AgeRangeResult = Object.freeze({ status: 'unavailable' });
