/** The platform's secure key store: short texts under text keys, encrypted at rest. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

let processStore: SecureStore | undefined;

/** The process-wide secure store chosen at start-up. */
export function secureStore(): SecureStore {
  if (!processStore) throw new Error('secure store not installed');
  return processStore;
}

export function installSecureStore(store: SecureStore): void {
  processStore = store;
}
