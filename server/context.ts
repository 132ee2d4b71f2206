import type { Db } from './db';
import type { FaultSwitches } from './faults';
import type { KeyPair } from './keys';
import type { RequestLog } from './requestLog';

/** Everything a route module of the stand-in needs. */
export interface ServerContext {
  db: Db;
  faults: FaultSwitches;
  requests: RequestLog;
  keys: KeyPair;
  /** Milliseconds since the epoch; tests may replace it. */
  now: () => number;
}
