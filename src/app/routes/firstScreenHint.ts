/**
 * The screen that follows the splash, kept where index.html's inline loader can read it before any of
 * the app's code has loaded: a plain `localStorage` key. The settings themselves are out of its reach
 * (the Android shell keeps them natively, and the web store's layout is the plugin's own), and the
 * loader only needs a guess: with the key absent or unreadable it prepares the privacy notice, which
 * is what a first launch shows.
 */
export const firstScreenHintKey = 'velmora_first_screen';

export type FirstScreen = 'notice' | 'home';

/** Records the next launch's first screen; a storage that refuses it only loses the loader's head start. */
export function rememberFirstScreen(
  screen: FirstScreen,
  storage?: Pick<Storage, 'getItem' | 'setItem'>,
): void {
  try {
    // Inside the try: where storage is blocked, reading `localStorage` itself throws.
    const store = storage ?? localStorage;
    if (store.getItem(firstScreenHintKey) !== screen) store.setItem(firstScreenHintKey, screen);
  } catch {
    // Storage disabled or full: the loader then prepares the notice, as on a first launch.
  }
}
