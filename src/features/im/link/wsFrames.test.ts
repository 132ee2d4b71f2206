// @vitest-environment node
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { rc4Transform } from './rc4';
import {
  base64ToBytes,
  buildAuthFrame,
  buildHandshakeFrame,
  buildHeartbeatFrame,
  bytesToBase64,
  decodeBusinessBody,
  decodeInboundFrame,
  frameField,
  frameInt,
  frameText,
  handshakeProofKey,
  inflateToText,
  InflateLimitError,
  isAddressedTo,
  isSignedInElsewhere,
  newRandomKey,
  parseEnvelope,
  readHandshakeToken,
  type WsEnvelope,
} from './wsFrames';

/**
 * The fixture values are only hashed or passed along: `publicKeyPem` goes unread to the encrypt
 * callback, so a short marker is enough to prove that it arrives there.
 */
const keys = { linkSecret: 'abcdefghijklmnop', proofSeparator: ':~', publicKeyPem: 'PEM' };
const enc = (text: string) => new TextEncoder().encode(text);
/**
 * Upper case, so the bytes compare directly with the cipher texts in the RC4 table below.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex').toUpperCase();

describe('client frames', () => {
  it('the proof key is Base64 of the hex SHA-256 of uid, separator and secret: 88 characters', () => {
    const proof = handshakeProofKey(keys, 42);
    // The digest is taken as text. Base64 encodes its 64 hex characters, not the 32 raw bytes,
    // which gives 22 groups of 4 = 88 characters; raw bytes would give 44.
    const digest = createHash('sha256').update('42:~abcdefghijklmnop').digest('hex');
    expect(proof).toBe(Buffer.from(digest).toString('base64'));
    expect(proof).toHaveLength(88);
  });

  it('the random key is 8 lower-case letters, 12 characters in Base64, and skips biased bytes', () => {
    // 234..255 would favour the first letters: they are drawn again.
    const bytes = [255, 234, 0, 25, 26, 233, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    // 255 and 234 are skipped, then 0, 25, 26 and 233 give a, z, a, z (233 % 26 = 25) and 1 to 4
    // give b to e. The key is full at eight letters, so 5 to 10 stay unused.
    const key = newRandomKey((b) => b.set(bytes));
    expect(key).toBe('azazbcde');
    expect(bytesToBase64(enc(newRandomKey()))).toHaveLength(12);
    expect(newRandomKey()).toMatch(/^[a-z]{8}$/);
  });

  it('heartbeat, handshake and auth frames are compact JSON with their keys in order', async () => {
    // Comparing the whole string pins the key order as well as the values: `JSON.stringify` writes
    // keys in insertion order, so reordering the literal in the builder fails here.
    expect(buildHeartbeatFrame(42)).toBe(
      '{"mark":137,"basic":0,"cmd":16386,"seq":0,"uid":42,"rescode":0,"head":null,"body":null}',
    );

    const sealed: string[] = [];
    // The encrypt step is injected, so the stub can record the plain text and return a fixed body.
    // Real PKCS#1 v1.5 encryption pads randomly and could not be compared with a fixed string.
    const handshake = await buildHandshakeFrame('qwertyui', keys, 42, async (plain, pem) => {
      sealed.push(`${pem}|${plain}`);
      return 'RSA==';
    });
    // The head travels as an array of byte values, not as a string: 123, 34, 114, 101 are the
    // characters {"re.
    const head = Array.from(enc('{"re-ack":"true","long-uid":42}'));
    expect(head.slice(0, 4)).toEqual([123, 34, 114, 101]);
    expect(handshake).toBe(
      `{"mark":137,"cmd":16387,"seq":0,"uid":42,"head":[${head.join(',')}],"body":"RSA=="}`,
    );
    // One entry shows that encryption ran once, with the PEM from the keys. `cXdlcnR5dWk=` is the
    // Base64 of `qwertyui`, so the random key goes to the server only inside the encrypted body.
    expect(sealed).toEqual([
      `PEM|{"ver":1,"no":0,"encrypt_body":{"key":"${handshakeProofKey(keys, 42)}","random_key":"cXdlcnR5dWk="}}`,
    ]);

    const auth = JSON.parse(buildAuthFrame('tok', 42, 'sid-1')) as Record<string, unknown>;
    expect(Object.keys(auth)).toEqual(['mark', 'cmd', 'seq', 'uid', 'head', 'body']);
    expect(auth).toMatchObject({ mark: 137, cmd: 16388, seq: 0, uid: 42, head: null });
    // RC4 is symmetric, so the same call under the token turns the body back into its JSON. The
    // uid appears there as a number and, inside `bus_buf`, as text.
    const plain = new TextDecoder().decode(rc4Transform(enc('tok'), base64ToBytes(auth.body as string)));
    expect(plain).toBe('{"uid":42,"bus_buf":{"uid":"42","sid":"sid-1"}}');
  });

  it('a failing RSA step fails the handshake frame', async () => {
    await expect(
      buildHandshakeFrame('qwertyui', keys, 42, () => Promise.reject(new Error('bad key'))),
    ).rejects.toThrow('bad key');
  });
});

describe('RC4', () => {
  it.each([
    ['Key', 'Plaintext', 'BBF316E8D940AF0AD3'],
    ['Wiki', 'pedia', '1021BF0420'],
    ['Secret', 'Attack at dawn', '45A01F645FC35B383552544B9BF5'],
  ])('key %s over %s gives %s, and deciphers back', (key, plain, cipher) => {
    const out = rc4Transform(enc(key), enc(plain));
    expect(hex(out)).toBe(cipher);
    // Each call starts from a fresh key state. If the state carried over between calls, the second
    // pass would use another part of the key stream and not restore the text.
    expect(new TextDecoder().decode(rc4Transform(enc(key), out))).toBe(plain);
  });
});

describe('reading server frames', () => {
  it('an exact key wins; otherwise the first key equal ignoring case', () => {
    const frame = JSON.parse('{"CMD":1,"Cmd":2,"body":null,"Rescode":"0","n":3.9}') as Record<
      string,
      unknown
    >;
    // Neither `CMD` nor `Cmd` is exactly `cmd`, so object order decides and 1 wins. In the next
    // check the exact key wins although it comes second.
    expect(frameInt(frame, 'cmd')).toBe(1);
    expect(frameInt({ Cmd: 2, cmd: 7 }, 'cmd')).toBe(7);
    // A key that holds null counts as found and stays null, while the text reader turns null into
    // undefined.
    expect(frameField(frame, 'body')).toBeNull();
    expect(frameText(frame, 'body')).toBeUndefined();
    expect(frameInt(frame, 'rescode')).toBe(0);
    expect(frameInt(frame, 'n')).toBe(3);
    expect(frameInt(frame, 'missing')).toBeUndefined();
  });

  it('inbound frames arrive as text or as strict UTF-8 bytes', () => {
    expect(decodeInboundFrame('{"cmd":1}')).toEqual({ cmd: 1 });
    expect(decodeInboundFrame(enc('{"cmd":2}').buffer)).toEqual({ cmd: 2 });
    expect(decodeInboundFrame('[1]')).toBeUndefined();
    // 0xff can't occur in UTF-8, so the strict decoder throws instead of returning undefined. A
    // caller has to handle both outcomes.
    expect(() => decodeInboundFrame(new Uint8Array([0x7b, 0xff, 0x7d]))).toThrow();
  });

  // Builds a reply enciphered under `key`, while the test always reads with `abcdefgh`. `fields`
  // is spread last, so a case can set the rescode or leave it out.
  const reply = (fields: Record<string, unknown>, key = 'abcdefgh', json = '{"key":"T0K"}') => ({
    cmd: 16387,
    body: bytesToBase64(rc4Transform(enc(key), enc(json))),
    ...fields,
  });
  it.each([
    ['rescode 0', reply({ rescode: 0 }), 'T0K'],
    ['rescode "0" as text', reply({ rescode: '0' }), 'T0K'],
    ['rescode missing', reply({}), undefined],
    ['rescode 1', reply({ rescode: 1 }), undefined],
    ['an empty body', { rescode: 0, body: '' }, undefined],
    ['a body under another key', reply({ rescode: 0 }, 'zzzzzzzz'), undefined],
    ['a reply that is not an object', reply({ rescode: 0 }, 'abcdefgh', '["T0K"]'), undefined],
    ['no key', reply({ rescode: 0 }, 'abcdefgh', '{"k":"T0K"}'), undefined],
    ['not Base64', { rescode: 0, body: '%%%' }, undefined],
  ])('handshake reply with %s gives token %s', (_, frame, token) => {
    expect(readHandshakeToken(frame, 'abcdefgh')).toBe(token);
  });
});

describe('business frame bodies', () => {
  const envelopeText = '{"userid":7,"payload":{"link_msg":{"tp":"user_im"}}}';
  const deflated = new Uint8Array(deflateSync(Buffer.from(envelopeText)));

  it('inflates zlib data; reads other bytes leniently; refuses output beyond the limit', () => {
    expect(inflateToText(deflated)).toBe(envelopeText);
    expect(inflateToText(enc('plain text'))).toBe('plain text');
    expect(inflateToText(new Uint8Array([0x61, 0xff, 0x62]))).toBe('a\uFFFDb');
    // Two megabytes of zeros deflate to a few kilobytes, so the input size reveals nothing. The
    // default limit of 1024 * 1024 bytes has to apply to the output while it is produced.
    const bomb = new Uint8Array(deflateSync(Buffer.alloc(2 * 1024 * 1024)));
    expect(() => inflateToText(bomb)).toThrow(InflateLimitError);
    // The limit is inclusive: exactly 1000 bytes pass and 1001 throw.
    expect(inflateToText(new Uint8Array(deflateSync(Buffer.alloc(1000, 97))), 1000)).toBe('a'.repeat(1000));
    expect(() => inflateToText(new Uint8Array(deflateSync(Buffer.alloc(1001, 97))), 1000)).toThrow(
      InflateLimitError,
    );
  });

  it('deciphers a unicast body under the token; without a token or body nothing is read', () => {
    // The body is deflated first and enciphered second, so reading goes Base64, RC4, inflate.
    const unicast = bytesToBase64(rc4Transform(enc('tok'), deflated));
    expect(decodeBusinessBody({ body: unicast }, true, 'tok')).toBe(envelopeText);
    expect(decodeBusinessBody({ body: unicast }, true, undefined)).toBeUndefined();
    expect(decodeBusinessBody({ body: bytesToBase64(deflated) }, false, undefined)).toBe(envelopeText);
    expect(decodeBusinessBody({}, false, 'tok')).toBeUndefined();
    expect(decodeBusinessBody({ body: '***' }, false, 'tok')).toBeUndefined();
  });
});

describe('envelopes', () => {
  it('reads the list form and the single-payload form', () => {
    // Outside system messages, bad entries are dropped one by one: `x` and null leave the uid
    // list, and the number 3 and the event with an empty `tp` leave the events.
    const list = parseEnvelope(
      JSON.stringify({
        userid: '7',
        uid_list: [5, '6', 'x', null],
        ms: [{ link_msg: { tp: 'user_im', uid: '9', sid: 12, info: { a: 1 } } }, 3, { link_msg: { tp: '' } }],
      }),
    );
    expect(list).toEqual({
      userid: 7,
      uidList: [5, 6],
      events: [
        {
          type: 'user_im',
          uid: 9,
          sid: '12',
          info: { a: 1 },
          raw: { tp: 'user_im', uid: '9', sid: 12, info: { a: 1 } },
        },
      ],
    });
    // An `info` that is not an object becomes `{}`, while `raw` keeps the original array.
    const single = parseEnvelope('{"payload":{"link_msg":{"tp":"new_message","info":[1]}}}');
    expect(single?.events).toEqual([
      {
        type: 'new_message',
        uid: undefined,
        sid: undefined,
        info: {},
        raw: { tp: 'new_message', info: [1] },
      },
    ]);
    expect(single?.userid).toBeUndefined();
    expect(parseEnvelope('{"payload":3}')?.events).toEqual([]);
    expect(parseEnvelope('not json')).toBeUndefined();
    expect(parseEnvelope('[]')).toBeUndefined();
  });

  const sys = (uidList: unknown, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ ev: 'sys_message_ev', uid_list: uidList, payload: { link_msg: { tp: 'x' } }, ...extra });
  // Dropping bad entries would be wrong here: `['x']` would shrink to an empty list, which
  // `isAddressedTo` treats as not naming anyone, so the message would reach every account.
  it.each([
    ['a fraction', sys([1.5])],
    ['a text that is no integer', sys(['x'])],
    ['a null entry', sys([5, null])],
    ['a uid_list that is no list', sys(5)],
    ['no uid_list key', JSON.stringify({ ev: 'sys_message_ev', payload: { link_msg: { tp: 'x' } } })],
    ['no link_msg object', sys([5], { payload: { link_msg: 'x' } })],
  ])('a system message with %s is rejected whole', (_, text) => {
    expect(parseEnvelope(text)).toBeUndefined();
  });

  it('a system message takes whole numbers and integer texts; null addresses everyone', () => {
    expect(parseEnvelope(sys([5, '6', 7.0]))?.uidList).toEqual([5, 6, 7]);
    // With both fields undefined, `isAddressedTo` accepts any uid. Only an explicit null does
    // this; a missing `uid_list` key is rejected above.
    expect(parseEnvelope(sys(null))).toMatchObject({ uidList: undefined, userid: undefined });
    expect(parseEnvelope(sys(null))?.events.map((e) => e.type)).toEqual(['x']);
  });

  const env = (userid?: number, uidList?: number[]): WsEnvelope => ({ events: [], userid, uidList });
  // A non-empty list decides alone, so userid 6 with list [5] is not for uid 6. An empty or absent
  // list leaves the decision to `userid`, and an absent `userid` matches everyone.
  it.each([
    [env(undefined, [5, 6]), 6, true],
    [env(undefined, [5, 6]), 7, false],
    [env(6, [5]), 6, false],
    [env(undefined, []), 9, true],
    [env(undefined, undefined), 9, true],
    [env(9, []), 9, true],
    [env(8, undefined), 9, false],
  ])('%j is for uid %i: %s', (envelope, uid, expected) => {
    expect(isAddressedTo(envelope, uid)).toBe(expected);
  });

  const login = (uid: number | undefined, sid: string | undefined) => ({
    type: 'login',
    uid,
    sid,
    info: {},
    raw: {},
  });
  // The event's own uid comes first, and the envelope's addressing counts only when the event has
  // none. That is why uid 43 inside an envelope for 42 gives false.
  it.each([
    ['another sid naming this uid', login(42, 'other'), {}, true],
    ['another sid, no uid, envelope addressed by userid', login(undefined, 'other'), { userid: 42 }, true],
    [
      'another sid, no uid, envelope addressed by uid_list',
      login(undefined, 'other'),
      { uidList: [42] },
      true,
    ],
    ['another sid, no uid, a broadcast', login(undefined, 'other'), {}, false],
    ['another sid naming another uid', login(43, 'other'), { userid: 42 }, false],
    ['our own sid', login(42, 'mine'), {}, false],
    ['an empty sid', login(42, ''), {}, false],
    ['no sid', login(42, undefined), {}, false],
  ])('a login event with %s: signed in elsewhere %s', (_, event, addressing, expected) => {
    const envelope: WsEnvelope = { events: [event], userid: undefined, uidList: undefined, ...addressing };
    expect(isSignedInElsewhere(envelope, 42, 'mine')).toBe(expected);
  });

  it('only the type "login" counts, case-sensitive', () => {
    // The uid and the foreign sid would both qualify, so only the capital L makes the result
    // false.
    const envelope: WsEnvelope = {
      events: [{ type: 'Login', uid: 42, sid: 'other', info: {}, raw: {} }],
      userid: undefined,
      uidList: undefined,
    };
    expect(isSignedInElsewhere(envelope, 42, 'mine')).toBe(false);
  });
});
