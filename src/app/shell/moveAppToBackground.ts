import { ChannelNames, MethodChannel, MissingPluginException } from '../../platform/channels/methodChannel';
import { exitAppWindow } from '../../platform/navigation/systemNavigator';

/**
 * Sends the app to the background instead of closing it (back on a tab root). Without a native
 * handler the app's window is closed instead; any other failure is passed on.
 */
export async function moveAppToBackground(closeWindow: () => void = exitAppWindow): Promise<void> {
  try {
    await new MethodChannel(ChannelNames.appLifecycle).invokeMethod('moveToBackground');
  } catch (e) {
    if (e instanceof MissingPluginException) closeWindow();
    else throw e;
  }
}
