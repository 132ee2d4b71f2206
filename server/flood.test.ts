// @vitest-environment node
import { createPublicKey, randomBytes } from 'node:crypto';
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { WsConnectionState as S } from '../src/features/im/link/wsClient';
import { linkConfigFor, linkTestClient, startLinkStandIn } from '../src/testing/wsLinkClient';
import { LinkCmd } from './realtime';
import { issueSession } from './routes/account';
import { demoAccounts } from './seed';
import { startStandIn, type StandIn } from './standIn';

// Floods come from other loopback addresses than the signed-in client's (127.0.0.1): every limit
// here counts by peer address.
const flooder = '127.0.0.2';
const account = demoAccounts[0].uid;

/** POSTs JSON from `localAddress`; resolves with the envelope code (or -1 when the socket failed). */
function postFrom(base: string, localAddress: string, path: string, body: unknown): Promise<number> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve) => {
    const req = request(
      {
        host: hostname,
        port,
        localAddress,
        method: 'POST',
        path,
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (p: Buffer) => parts.push(p));
        res.on('end', () => resolve((JSON.parse(Buffer.concat(parts).toString()) as { code: number }).code));
      },
    );
    req.on('error', () => resolve(-1));
    req.end(JSON.stringify(body));
  });
}

/** A socket on /sub from `localAddress` that sends `frame` once open (or nothing), and its close. */
function linkSocketFrom(base: string, localAddress: string, frame?: unknown) {
  const ws = new WebSocket(`${base.replace('http', 'ws')}/sub`, { localAddress });
  const closed = new Promise<void>((resolve) => ws.on('close', () => resolve()));
  ws.on('error', () => {});
  const opened = new Promise<void>((resolve) => ws.on('open', () => resolve()));
  if (frame !== undefined) ws.on('open', () => ws.send(JSON.stringify(frame)));
  return { ws, opened, closed };
}

/**
 * Runs the flood in a child process from the flooder's address: per pair, a handshake on /sub with
 * the first ciphertext and a code-send with the second, a pair every 10 ms. Resolves with the
 * code-sends' envelope codes once every reply and every socket's close is in.
 */
function floodFrom(base: string, pairs: string[][]): Promise<number[]> {
  const script = `
    import { request } from 'node:http';
    import { WebSocket } from 'ws';
    const [base, from, pairs] = JSON.parse(process.argv[1]);
    const { hostname, port } = new URL(base);
    const post = (path, body) => new Promise((resolve) => {
      const req = request({ host: hostname, port, localAddress: from, method: 'POST', path,
        headers: { 'content-type': 'application/json' } }, (res) => {
        const parts = [];
        res.on('data', (p) => parts.push(p));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(parts).toString()).code));
      });
      req.on('error', () => resolve(-1));
      req.end(JSON.stringify(body));
    });
    const waits = [];
    const codes = [];
    for (const [i, [handshake, phone]] of pairs.entries()) {
      const ws = new WebSocket(base.replace('http', 'ws') + '/sub', { localAddress: from });
      ws.on('error', () => {});
      ws.on('open', () => ws.send(JSON.stringify({ mark: 137, cmd: ${LinkCmd.handshake}, seq: 0, uid: 20000 + i, body: handshake })));
      waits.push(new Promise((resolve) => ws.on('close', resolve)));
      waits.push(post('/api/account/code/phone/send?uuid=d' + i, { uid: 0, secret_phone: phone, secret: 'a'.repeat(64) })
        .then((code) => codes.push(code)));
      await new Promise((r) => setTimeout(r, 10));
    }
    await Promise.all(waits);
    process.stdout.write(JSON.stringify(codes));
  `;
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--input-type=module', '-e', script, JSON.stringify([base, flooder, pairs])],
      { stdio: ['ignore', 'pipe', 'inherit'], timeout: 20_000 },
    );
    let out = '';
    child.stdout.on('data', (part: Buffer) => (out += part.toString()));
    child.on('error', reject);
    child.on('close', () => {
      try {
        resolve(JSON.parse(out) as number[]);
      } catch {
        reject(new Error(`the flood did not finish: ${out}`));
      }
    });
  });
}

/** Random bytes of the modulus's length, below the modulus: the private-key step runs in full. */
function randomCiphertext(server: StandIn): string {
  const bits = createPublicKey(server.ctx.keys.publicKeyPem).asymmetricKeyDetails!.modulusLength!;
  const bytes = randomBytes(bits / 8);
  bytes[0] = 0x01;
  return bytes.toString('base64');
}

describe('a flood of costly requests without a session', () => {
  let server: StandIn;
  // The real key size: the decryption a flood forces is what makes it costly.
  beforeAll(async () => {
    server = await startStandIn({ port: 0, testControls: true });
  });
  afterAll(() => server.close());

  it('leaves a signed-in client quick and its link connecting, and costs the sender its own budget', async () => {
    const sid = issueSession(server.ctx, account).sid;
    const read = () =>
      fetch(`${server.url}/api/user/config/get`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: sid },
        body: JSON.stringify({ uid: account }),
      }).then((res) => res.json() as Promise<{ code: number }>);
    // The client was there before the flood: its connection is open.
    expect((await read()).code).toBe(0);
    let busySeen = 0;
    const watch = setInterval(() => (busySeen = Math.max(busySeen, server.ctx.rsa.waiting)), 5);
    // Fifty fake handshakes and fifty code-sends with random ciphertexts, a pair every 10 ms, from
    // another process (as from another host), while the client reads two hundred times and its
    // link connects.
    const flooding = floodFrom(
      server.url,
      Array.from({ length: 50 }, () => [randomCiphertext(server), randomCiphertext(server)]),
    );

    const link = linkTestClient(linkConfigFor(server), { uid: account, sid });
    link.client.connect();
    await new Promise((r) => setTimeout(r, 20));
    const timings: number[] = [];
    for (let i = 0; i < 200; i++) {
      const start = performance.now();
      expect((await read()).code).toBe(0);
      timings.push(performance.now() - start);
      await new Promise((r) => setTimeout(r, 2));
    }
    await link.reach(S.authenticated, 10_000);
    link.client.dispose();
    const codes = await flooding;
    clearInterval(watch);
    timings.sort((a, b) => a - b);
    expect(timings[Math.ceil(timings.length * 0.99) - 1]).toBeLessThan(50);

    // The flood did keep the decryption pool busy, and past its budget (or its place in the pool's
    // line) the flooder was refused at once.
    expect(busySeen).toBeGreaterThan(0);
    expect(codes.filter((c) => c === 429 || c === 400).length).toBe(50);
    expect(codes.filter((c) => c === 429).length).toBeGreaterThan(0);
  }, 30_000);
});

describe('the budget of costly requests per peer address', () => {
  let server: StandIn;
  let clock = Date.UTC(2026, 0, 5, 9);
  beforeAll(async () => {
    server = await startLinkStandIn({ limits: { costlyPerAddressPerMinute: 3 } });
    server.ctx.now = () => clock;
  });
  afterAll(() => server.close());

  const costly = (from: string) => ({
    codeSend: () =>
      postFrom(server.url, from, '/api/account/code/phone/send?uuid=dev', {
        uid: 0,
        secret_phone: randomCiphertext(server),
        secret: 'a'.repeat(64),
      }),
    passwordLogin: () =>
      postFrom(server.url, from, '/api/account/pwd/login', {
        uid: 0,
        secret_phone: randomCiphertext(server),
        pwd: randomCiphertext(server),
        secret: 'a'.repeat(64),
      }),
  });

  it('refuses a peer past its budget before any decryption, spares other peers, and refills', async () => {
    const decrypt = vi.spyOn(server.ctx.rsa, 'decrypt');
    const from = costly(flooder);
    // Random ciphertexts decrypt to nothing: 400 once decrypted, 429 when refused before.
    expect([await from.codeSend(), await from.passwordLogin(), await from.codeSend()]).toEqual([
      400, 400, 400,
    ]);
    expect(decrypt).toHaveBeenCalledTimes(3);
    expect([await from.codeSend(), await from.passwordLogin()]).toEqual([429, 429]);
    // The link's handshake draws on the same budget: refused without an answer but the refusal.
    const s = linkSocketFrom(server.url, flooder, {
      mark: 137,
      cmd: LinkCmd.handshake,
      seq: 0,
      uid: account,
      body: randomCiphertext(server),
    });
    await s.closed;
    expect(decrypt).toHaveBeenCalledTimes(3);

    expect(await costly('127.0.0.3').codeSend()).toBe(400);
    clock += 60_000;
    expect(await from.codeSend()).toBe(400);
    decrypt.mockRestore();
  });
});

describe('sockets that never authenticate', () => {
  let server: StandIn;
  beforeAll(async () => {
    server = await startLinkStandIn({
      linkOptions: { authTimeoutMs: 5_000, maxPendingPerAddress: 2, maxPendingSockets: 4 },
    });
  });
  afterAll(() => server.close());

  it('evict the oldest pending socket, of the same peer first, and never lock out a new client', async () => {
    const a = [0, 1, 2].map(() => linkSocketFrom(server.url, flooder));
    await Promise.all(a.slice(1).map((s) => s.opened));
    // The peer's third pending socket pushed out its first.
    await a[0]!.closed;
    expect(a.slice(1).map((s) => s.ws.readyState)).toEqual([WebSocket.OPEN, WebSocket.OPEN]);

    const b = [0, 1].map(() => linkSocketFrom(server.url, '127.0.0.3'));
    await Promise.all(b.map((s) => s.opened));
    // All four pending places are taken: a signed-in client still gets in, in place of the oldest.
    const link = linkTestClient(linkConfigFor(server), {
      uid: account,
      sid: issueSession(server.ctx, account).sid,
    });
    link.client.connect();
    await link.reach(S.authenticated);
    await a[1]!.closed;
    link.client.dispose();
    for (const s of [...a, ...b]) s.ws.terminate();
  });
});

describe('the HTTP server', () => {
  let server: StandIn;
  beforeAll(async () => {
    server = await startStandIn({
      port: 0,
      httpTimeouts: { headersMs: 300, requestMs: 600, keepAliveMs: 300, checkIntervalMs: 50 },
    });
  });
  afterAll(() => server.close());

  const openSocket = (): Promise<Socket> =>
    new Promise((resolve) => {
      const socket = connect(server.port, '127.0.0.1', () => resolve(socket));
      socket.on('error', () => {});
    });
  const closedWithin = (socket: Socket, ms: number) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), ms);
      socket.on('close', () => {
        clearTimeout(timer);
        resolve(true);
      });
    });

  it.each([
    ['headers that never end', 'GET /api/app/config HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body that never ends',
      'POST /api/account/visitor/login?cv=1&uuid=1 HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
    ],
    ['an idle kept-alive connection', 'GET /api/app/config HTTP/1.1\r\nHost: x\r\n\r\n'],
  ])('closes a connection left with %s', async (_case, written) => {
    const socket = await openSocket();
    socket.write(written);
    socket.on('data', () => {});
    expect(await closedWithin(socket, 3_000)).toBe(true);
  });

  it('answers the next request on a connection whose large body a refusing route did not read', async () => {
    const socket = await openSocket();
    let replies = '';
    socket.on('data', (part: Buffer) => (replies += part.toString()));
    const body = 'x'.repeat(500_000);
    socket.write(
      `POST /api/user/get HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
    );
    socket.write('GET /api/app/config HTTP/1.1\r\nHost: x\r\n\r\n');
    const end = Date.now() + 3_000;
    while (replies.split('HTTP/1.1 200').length < 3 && Date.now() < end && !socket.destroyed)
      await new Promise((r) => setTimeout(r, 20));
    socket.destroy();
    expect(replies).toContain('"code":401');
    expect(replies).toContain('"image_max_size"');
  });
});
