import { ChannelNames, MethodChannel } from '../platform/channels/methodChannel';

/** How the platform name is written in the client tag. */
export enum NdClientPlatformSegment {
  capitalized = 'capitalized',
  lowercase = 'lowercase',
}

export const platformSegmentText = (m: NdClientPlatformSegment) => `NdClientPlatformSegment.${m}`;

/** How the platform is written in the client tag and the "client" header: "Android" or "android". */
export function platformSegmentName(segment: NdClientPlatformSegment = platformSegment): string {
  return segment === NdClientPlatformSegment.capitalized ? 'Android' : 'android';
}

let appLocaleChannel: MethodChannel | undefined;
let platformSegment = NdClientPlatformSegment.capitalized;
let clientTagWord = '';

/** Start-up step: the client tag word, the platform segment style and the app-locale channel. */
export function configureClientIdentity(word: string, segment: NdClientPlatformSegment): void {
  clientTagWord = word;
  platformSegment = segment;
  appLocaleChannel = new MethodChannel(ChannelNames.appLocale);
}

export function clientTag(): { word: string; segment: NdClientPlatformSegment } {
  return { word: clientTagWord, segment: platformSegment };
}

/** Tells the native side which language the app shows; never fails and logs nothing. */
export async function setPlatformAppLocale(languageTag: string): Promise<void> {
  if (!appLocaleChannel) return;
  try {
    await appLocaleChannel.invokeMethod('setAppLocales', { languageTag });
  } catch {
    // Native texts stay in their previous language; the app itself is unaffected.
  }
}
