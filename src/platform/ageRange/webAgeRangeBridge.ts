import { ChannelNames, MethodChannel } from '../channels/methodChannel';
import { unavailableAgeRange, type AgeRangeBridge, type AgeRangeResult } from './ageRangeBridge';

/**
 * The age-range bridge of the browser and of the Android shell. Neither has an age-range service the
 * app may ask, so every request is answered `unavailable` at once and nothing goes over the channel;
 * the channel is still made, so a shell that gains the service has its end ready.
 */
export class WebAgeRangeBridge implements AgeRangeBridge {
  readonly channel = new MethodChannel(ChannelNames.ageRange);

  requestAgeRange(): Promise<AgeRangeResult> {
    return Promise.resolve(unavailableAgeRange);
  }
}
