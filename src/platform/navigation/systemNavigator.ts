import { Capacitor } from '@capacitor/core';

/**
 * Asks the platform to close the app's window: the request a page makes to leave the application.
 * Browsers honour it only for windows a script opened; elsewhere the page stays as it is.
 */
export function exitAppWindow(win: Pick<Window, 'close'> | undefined = globalThis.window): void {
  win?.close();
}

/**
 * Whether asking to leave the application closes the app: in the Android shell it does; a browser
 * tab that the user opened cannot be closed by its page, so a page there shows something instead.
 */
export function platformExitsOnRequest(): boolean {
  return Capacitor.isNativePlatform();
}
