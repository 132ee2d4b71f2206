// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  NdObsUploadException,
  ObjectStorageClient,
  configuredUploadHosts,
  isAllowedUploadTarget,
  presignedPutHost,
} from './objectStorageClient';

describe('where a presigned PUT may go', () => {
  it.each([
    ['https on an allowed host', 'https://bucket.example.com/k?sig=1', ['bucket.example.com'], true],
    ['https on a host that is not allowed', 'https://evil.example.net/k', ['bucket.example.com'], false],
    ['plain http on an allowed public host', 'http://bucket.example.com/k', ['bucket.example.com'], false],
    ['plain http to the stand-in on loopback', 'http://127.0.0.1:8787/storage/k', ['127.0.0.1'], true],
    ['a file URL', 'file:///etc/passwd', ['127.0.0.1', ''], false],
    ['a look-alike host', 'https://bucket.example.com.evil.net/k', ['bucket.example.com'], false],
  ])('%s: %s', (_case, url, hosts, allowed) => {
    expect(isAllowedUploadTarget(new URL(url), hosts)).toBe(allowed);
  });

  it('the configured storage base and hosts are the list; with neither only loopback remains', () => {
    // Configured hosts come first and the base's host is appended last. The empty piece after the
    // trailing comma is dropped; kept, it would be an allowed empty host.
    expect(configuredUploadHosts('https://Bucket.example.com/', ' cdn.example.com ,')).toEqual([
      'cdn.example.com',
      'bucket.example.com',
    ]);
    // Empty strings are passed explicitly because leaving the arguments out would read the app's
    // configuration.
    expect(configuredUploadHosts('', '')).toEqual(['127.0.0.1', 'localhost', '[::1]']);
  });

  // The result keeps a port, unlike the hostname used for the allow list. "/bucket" has nothing
  // before its first slash and gives an empty host, which presignedPut refuses as invalid_args.
  it.each([
    ['a full URL with scheme and path', 'https://cos.example.com:8443/bucket/x', 'cos.example.com:8443'],
    ['a host followed by a path', 'cos.example.com/bucket', 'cos.example.com'],
    ['empty: the upload URL host', '  ', 'up.example.com'],
    ['a URL that does not parse: the upload URL host', 'https://', 'up.example.com'],
    ['a path alone: no host at all', '/bucket', ''],
  ])('the PUT host from %s', (_case, cosHost, host) => {
    expect(presignedPutHost(cosHost, new URL('https://up.example.com/k'))).toBe(host);
  });

  // Pins the URL parser's own behaviour, on which the host taken from an upload URL depends.
  it('an explicit default port is dropped from the URL, another one kept', () => {
    expect(new URL('https://up.example.com:443/k').host).toBe('up.example.com');
    expect(new URL('https://up.example.com:8443/k').host).toBe('up.example.com:8443');
  });
});

/**
 * One request as the server received it, recorded once its whole body has arrived.
 */
interface Seen {
  method: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

describe('presignedPut against a storage on loopback', () => {
  let server: Server;
  let base: string;
  let seen: Seen[] = [];
  let answer: (req: IncomingMessage, res: ServerResponse) => void;

  beforeAll(async () => {
    server = createServer((req, res) => {
      // Returning before the listeners are attached leaves the request open and unrecorded, so
      // only the client's time-out or abort can end it.
      if (req.url?.startsWith('/stall')) return; // never answers
      const parts: Buffer[] = [];
      req.on('data', (p: Buffer) => parts.push(p));
      req.on('end', () => {
        // Recorded before the reply is sent, so a test can read `seen` as soon as the client's
        // promise settles.
        seen.push({ method: req.method ?? '', headers: req.headers, body: Buffer.concat(parts) });
        answer(req, res);
      });
    });
    // Port 0 lets the system choose a free port, which is known only once the server is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // close waits for open connections, and the stalled requests may have left some, so they are
    // dropped first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });
  beforeEach(() => {
    seen = [];
    // A test may replace the answer; setting it again here keeps a 403 from leaking into the next
    // test.
    answer = (_req, res) => res.writeHead(200).end();
  });

  // The fixed time-out replaces the size-based one, which would allow 65 seconds for this 300 KiB
  // file (60 plus 5 started blocks of 64 KiB).
  const client = (timeoutMs = 5000) =>
    new ObjectStorageClient({ allowedHosts: ['127.0.0.1'], timeoutMs: () => timeoutMs });
  // The pattern repeats every 251 bytes, out of step with power-of-two chunk sizes, so lost or
  // swapped chunks would show in the body comparison.
  const bytes = new Uint8Array(300 * 1024).map((_, i) => i % 251);
  const file = new Blob([bytes]);

  async function failure(run: Promise<unknown>): Promise<NdObsUploadException> {
    // Turns the rejection into a value. An upload that unexpectedly succeeds becomes undefined and
    // fails the instance check.
    const error = await run.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(NdObsUploadException);
    return error as NdObsUploadException;
  }

  it('sends the bytes with the given type and no credential, and reports progress up to the total', async () => {
    const progress: number[] = [];
    const sent = await client().presignedPut(bytes.length, ' image/jpeg ', '', file, `${base}/k?sig=1`, {
      onProgress: (n, total) => {
        expect(total).toBe(bytes.length);
        progress.push(n);
      },
    });
    expect(sent).toBe(bytes.length);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe('PUT');
    expect(seen[0]!.headers['content-type']).toBe('image/jpeg');
    expect(seen[0]!.headers['content-length']).toBe(String(bytes.length));
    expect(seen[0]!.headers.authorization).toBeUndefined();
    expect(seen[0]!.body.equals(Buffer.from(bytes))).toBe(true);
    // Only the last report is fixed; how many come before it depends on how the body is sent.
    expect(progress.at(-1)).toBe(bytes.length);
  });

  it('an empty content type sends no Content-Type header at all', async () => {
    await client().presignedPut(bytes.length, '', undefined, file, `${base}/k`);
    expect(seen[0]!.headers['content-type']).toBeUndefined();
  });

  it('a refusal of the storage carries its status and its trimmed body', async () => {
    // The client accepts every status as a reply, so the 403 reaches its own status check, where
    // the body is decoded and trimmed for the message.
    answer = (_req, res) => res.writeHead(403).end('  AccessDenied \n');
    const error = await failure(client().presignedPut(bytes.length, '', '', file, `${base}/k`));
    expect(String(error)).toBe('NdObsUploadException(http_403): Presigned PUT failed: 403 AccessDenied');
  });

  // Each run is a function because the table is built before beforeAll has set `base`; calling
  // presignedPut directly here would use an undefined address.
  it.each([
    [
      'a stalled storage ends by its time-out',
      () => client(300).presignedPut(bytes.length, '', '', file, `${base}/stall`),
      'network_error',
    ],
    [
      'a closed port is a network failure',
      () => client().presignedPut(bytes.length, '', '', file, 'http://127.0.0.1:1/k'),
      'network_error',
    ],
    [
      'a file whose length changed is not sent',
      () => client().presignedPut(bytes.length + 1, '', '', file, `${base}/k`),
      'length_mismatch',
    ],
    [
      'a target off the allowed hosts is refused',
      () => client().presignedPut(bytes.length, '', '', file, 'https://elsewhere.example/k'),
      'untrusted_target',
    ],
    [
      'a cos host that names no host is refused',
      () => client().presignedPut(bytes.length, '', '/x', file, `${base}/k`),
      'invalid_args',
    ],
  ])('%s', async (_case, run, code) => {
    const error = await failure(run());
    expect(error.code).toBe(code);
    // Length, host and target are checked before the request is made, so these refusals must leave
    // the server untouched.
    if (code !== 'network_error') expect(seen).toEqual([]);
  });

  it('an aborted upload ends at once as cancelled', async () => {
    const abort = new AbortController();
    // The stalled path keeps the upload pending, so the abort at 50 ms comes well before the 5000
    // ms time-out, which would be reported as network_error instead.
    const run = client().presignedPut(bytes.length, '', '', file, `${base}/stall`, { signal: abort.signal });
    setTimeout(() => abort.abort(), 50);
    expect((await failure(run)).code).toBe('cancelled');
  });
});
