/**
 * The rest of the app, asked for by the entry. The build's preload helper starts the request in a
 * microtask, so it goes out once the entry's evaluation (React DOM included) has ended, not when this
 * module runs; the chunk then downloads while the splash is drawn.
 */
export const appChunk = import('./startApp');
