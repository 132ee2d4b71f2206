/**
 * The rest of the app, asked for when this module is evaluated. `main` imports it before React, so
 * the request goes out at the start of the entry's evaluation rather than at its end.
 */
export const appChunk = import('./startApp');
