import { provider } from '../../../state/provider';

/**
 * What the candidate page needs of the baby prediction: submitting a pair. The prediction feature
 * fills this provider with its repository; until it does there is nothing to submit to, and the page
 * says the preview cannot be prepared.
 */
export interface PuppyForecastSubmitter {
  /** The new prediction's id; fails with the server's refusal. */
  submit(myPetId: number, peerPetId: number): Promise<number>;
}

export const puppyForecastSubmitterProvider = provider<PuppyForecastSubmitter | undefined>(
  () => undefined,
  'puppyForecastSubmitter',
);
