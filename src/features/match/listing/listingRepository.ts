// The listing endpoints live with the listing editor; the match pages read them from there.
export * from '../../publish/listing/listingRepository';
