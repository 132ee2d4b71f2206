import type { RsaDecryptor } from './crypto';
import type { Db } from './db';
import type { FaultSwitches } from './faults';
import type { FileStore } from './fileStore';
import type { KeyPair } from './keys';
import type { AddressBudget, RateCounter, ServerLimits } from './limits';
import type { RequestLog } from './requestLog';

/** Everything a route module of the stand-in needs. */
export interface ServerContext {
  db: Db;
  /** The stored objects' bytes, on disk. */
  files: FileStore;
  faults: FaultSwitches;
  requests: RequestLog;
  keys: KeyPair;
  /** The private key, parsed once; tests may watch its calls. */
  rsa: RsaDecryptor;
  /** The limits of this server (tests may change them for their run). */
  limits: ServerLimits;
  /** Each peer address's budget of requests that cost a private-key step. */
  costly: AddressBudget;
  /** Per-account and per-address rates (messages, posts, predictions, sign-ups). */
  rates: RateCounter;
  /** Milliseconds since the epoch; tests may replace it. */
  now: () => number;
  /**
   * Hands over a sign-in code that a real server would text or mail. In `npm start` the stand-in
   * prints it; tests read it from the database through the test controls instead.
   */
  deliverCode: (target: string, code: string) => void;
  /** Told of every session that ends (revoked or expired), so the link closes its sockets at once. */
  onSessionsEnded?: (sids: readonly string[]) => void;
}
