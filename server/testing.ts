import { request } from 'node:http';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { FaultRule } from './faults';
import { startStandIn, type StandIn, type StandInOptions } from './standIn';

/** A stand-in on a free port for one test file, with helpers to script faults. */
export interface TestServer extends StandIn {
  setFaults(rules: FaultRule[]): void;
  clearFaults(): void;
}

/**
 * Tests start the stand-in with its test controls (/__test), which `npm start` never has. Their many
 * sign-ins all come from one loopback address, often on a stopped clock, so its budget of costly
 * requests is roomier than a public server's (the tests of that budget set their own).
 */
export async function startTestServer(options: StandInOptions = {}): Promise<TestServer> {
  const standIn = await startStandIn({
    port: 0,
    testControls: true,
    ...options,
    limits: { costlyPerAddressPerMinute: 1000, ...options.limits },
  });
  return {
    ...standIn,
    setFaults: (rules) => standIn.ctx.faults.set(rules),
    clearFaults: () => standIn.ctx.faults.clear(),
  };
}

/** A port on 127.0.0.1 that was free a moment ago, for servers that need their port up front. */
export async function freeLoopbackPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

export interface RawReply {
  status: number;
  body: string;
  /** Body bytes the client had written when the reply came (or the connection ended). */
  bytesSent: number;
}

/**
 * One HTTP request through `node:http`, which (unlike fetch) lets a test set Host and Origin and
 * stream a body: `body` is written whole with its length declared; `stream` writes chunks without a
 * length, until the server answers or `stream.totalBytes` are out.
 */
export function rawRequest(
  baseUrl: string,
  options: {
    method?: string;
    path: string;
    headers?: Record<string, string>;
    body?: string;
    stream?: { chunk: Buffer; totalBytes: number };
  },
): Promise<RawReply> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    let bytesSent = 0;
    let answered = false;
    const req = request({
      host: hostname,
      port,
      method: options.method ?? 'GET',
      path: options.path,
      headers: options.headers,
      setHost: options.headers?.host === undefined,
    });
    req.setTimeout(10_000, () => req.destroy(new Error('no reply within 10 s')));
    req.on('response', (res) => {
      answered = true;
      const sentWhenAnswered = bytesSent;
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => {
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(parts).toString('utf8'),
          bytesSent: sentWhenAnswered,
        });
        req.destroy();
      });
      res.on('error', reject);
    });
    req.on('error', (error) => {
      if (!answered) reject(error);
    });
    if (options.stream) {
      const { chunk, totalBytes } = options.stream;
      const pump = () => {
        while (!answered && !req.destroyed && bytesSent < totalBytes) {
          bytesSent += chunk.length;
          if (!req.write(chunk)) {
            req.once('drain', pump);
            return;
          }
        }
        if (!answered && !req.destroyed) req.end();
      };
      pump();
    } else {
      if (options.body !== undefined) bytesSent = Buffer.byteLength(options.body);
      req.end(options.body);
    }
  });
}
