let started: Promise<void> | undefined;

/**
 * Starts the push manager once; every later call gets the same result. Vendor push tokens exist only
 * inside the Android shell; a browser's start completes at once.
 */
export const PushManager = {
  start(): Promise<void> {
    started ??= Promise.resolve();
    return started;
  },
};
