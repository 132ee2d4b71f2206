import { AppConfig } from '../../core/config';
import { ChannelNames, MethodChannel } from '../../platform/channels/methodChannel';

/** Initialises the native map SDK with its key; a channel failure is passed on to the caller. */
export async function initMapSdk(): Promise<void> {
  await new MethodChannel(ChannelNames.tencentMap).invokeMethod('init', {
    androidKey: AppConfig.mapSdkKey,
    iosKey: AppConfig.mapSdkKey,
  });
}
