import { ChannelNames, MethodChannel } from '../../platform/channels/methodChannel';

let sdkInt: number | undefined;

/** Asks the native side for the Android SDK level once; any failure leaves it empty. */
export async function deviceChannelSdkInt(): Promise<void> {
  try {
    const value = await new MethodChannel(ChannelNames.device).invokeMethod('sdkInt');
    sdkInt = typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  } catch {
    sdkInt = undefined;
  }
}

/** The Android SDK level read at start-up; undefined in a browser or when the call failed. */
export function androidSdkLevel(): number | undefined {
  return sdkInt;
}

/**
 * Whether the app may save pictures to the photo library: that needs the scoped library of Android 11
 * (SDK 30); an unknown level (a browser, or a failed read) has it. The media viewer's "Save" and the
 * pet ID card's saves follow this one rule.
 */
export function canSaveToPhotoLibrary(sdk: number | undefined = androidSdkLevel()): boolean {
  return sdk === undefined || sdk >= 30;
}
