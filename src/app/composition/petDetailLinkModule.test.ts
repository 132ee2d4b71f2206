import { describe, expect, it } from 'vitest';
import { FeedPostStatus } from '../../features/feed/feedRecords';
import { reviewedListingStatus } from '../../features/pet/detail/petDetailLinks';

describe('the pet pages reading the listing feature', () => {
  it('take a listing that passed review by the state its record names', () => {
    // The pet pages cannot import the feed's enum (the feed imports pets), so they name the value.
    expect(FeedPostStatus.normal).toBe(reviewedListingStatus);
  });
});
