/**
 * Asks the platform to close the app's window: the request a page makes to leave the application.
 * Browsers honour it only for windows a script opened; elsewhere the page stays as it is.
 */
export function exitAppWindow(win: Pick<Window, 'close'> | undefined = globalThis.window): void {
  win?.close();
}
