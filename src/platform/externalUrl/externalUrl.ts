/** Opening an address in an app outside this one (the store, the system browser). */
export interface ExternalUrlOpener {
  /** False when the platform could not hand the address to another app. */
  open(url: string): Promise<boolean>;
}
