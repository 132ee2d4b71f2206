import type { FaultRule } from './faults';
import { startStandIn, type StandIn } from './standIn';

/** A stand-in on a free port for one test file, with helpers to script faults. */
export interface TestServer extends StandIn {
  setFaults(rules: FaultRule[]): void;
  clearFaults(): void;
}

export async function startTestServer(): Promise<TestServer> {
  const standIn = await startStandIn({ port: 0 });
  return {
    ...standIn,
    setFaults: (rules) => standIn.ctx.faults.set(rules),
    clearFaults: () => standIn.ctx.faults.clear(),
  };
}
