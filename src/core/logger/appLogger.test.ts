/*
 * Pins down what reaches the log once personal data and secrets are taken out. Tables of input and
 * output drive the text cleaners directly, while other cases write through a PiiSafeLogger and
 * compare the lines its sink collected. The helpers for users, outcomes and reported errors go
 * through the process-wide logger, so their cases install one first and depend on the hook below
 * to undo it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  ConsoleLogSink,
  PiiSafeLogger,
  allowedLogDataKeys,
  installAppLogger,
  consoleLogSink,
  cutMark,
  limitedLogText,
  logOutcome,
  logTextLimit,
  redactSecrets,
  reportError,
  scrubPii,
  setLoggerUser,
  type AppLogger,
} from './appLogger';

/**
 * The sink and the logger share one array, so a test can write to the bare sink or through the
 * cleaning logger and read the lines in printed order.
 */
function capture() {
  const lines: string[] = [];
  const sink = new ConsoleLogSink((l) => lines.push(l));
  return { lines, sink, logger: new PiiSafeLogger(sink, allowedLogDataKeys) };
}

// The installed logger outlives a test; without this reset a later test would write into an
// earlier one's fake.
afterEach(() => installAppLogger(consoleLogSink));

/** A text well past the log limit, made of one fragment repeated. */
const long = (fragment: string) => fragment.repeat(Math.ceil((3 * logTextLimit) / fragment.length));

describe('scrubPii', () => {
  // The near misses matter as much as the hits. A phone number must not be part of a longer run of
  // digits: 138123456781 has one digit too many and stays. The 86 prefix is the exception, with or
  // without a plus, yet 98613812345678 stays because another digit precedes it. In +13812345678
  // the plus is not part of the match and is kept.
  it.each([
    ['', ''],
    ['id 11010519491231002X done', 'id <id-card> done'],
    ['id 11010519491231002x', 'id <id-card>'],
    ['mail a.b+c@ex-ample.co.uk now', 'mail <email> now'],
    ['call 13812345678', 'call <phone>'],
    ['call 138 1234 5678', 'call <phone>'],
    ['call 138-1234-5678', 'call <phone>'],
    ['call 12812345678', 'call 12812345678'],
    ['run 9138123456789', 'run 9138123456789'],
    ['run 138123456781', 'run 138123456781'],
    ['19-digit 1101051949123100212', '19-digit 1101051949123100212'],
    ['wire form 8613812345678 sent', 'wire form <phone> sent'],
    ['call +8613812345678', 'call <phone>'],
    ['call +86 138 1234 5678', 'call <phone>'],
    ['call +86-13812345678', 'call <phone>'],
    ['call +13812345678', 'call +<phone>'],
    ['run 98613812345678', 'run 98613812345678'],
    ['{"phone":"8613812345678"}', '{"phone":"<phone>"}'],
    ['two a@b.cn,c@d.cn', 'two <email>,<email>'],
    ['no domain dot a@b then x@y.cn', 'no domain dot a@b then <email>'],
  ])('%j -> %j', (input, output) => {
    expect(scrubPii(input)).toBe(output);
  });
});

describe('PiiSafeLogger.log', () => {
  // A key off the allowlist loses its value, and the second line names the key alone, so the phone
  // number appears nowhere.
  it('scrubs the message, keeps allowed keys and reports dropped ones on a second line', () => {
    const { lines, logger } = capture();
    logger.log('user 11010519491231002X signed in', { outcome: 'ok', phone: '13812345678' });
    expect(lines).toEqual([
      '[log] user <id-card> signed in {outcome: ok}',
      '[log] [pii] dropped non-allowlisted data keys {keys: phone}',
    ]);
  });

  // Being under an allowed key does not exempt a text: the address and the phone number are
  // replaced at their own depth, while the number 3 passes unchanged.
  it('scrubs every text inside nested allowed values and keeps insertion order', () => {
    const { lines, logger } = capture();
    logger.log('m', { where: { to: 'x@y.cn', list: ['13812345678', 3] }, outcome: 'ok' });
    expect(lines).toEqual(['[log] m {where: {to: <email>, list: [<phone>, 3]}, outcome: ok}']);
  });

  // When both keys are dropped the message must end without empty braces. The dropped names are
  // joined by a bare comma in the order given.
  it('prints no data when nothing is left and the plain message without data', () => {
    const { lines, logger } = capture();
    logger.log('only secret', { token: 'abc', sid: 'def' });
    logger.log('plain');
    expect(lines).toEqual([
      '[log] only secret',
      '[log] [pii] dropped non-allowlisted data keys {keys: token,sid}',
      '[log] plain',
    ]);
  });
});

describe('error records', () => {
  it.each([
    [true, '[crash\u2022fatal] Error: boom'],
    [false, '[crash] Error: boom'],
  ])('fatal=%s prints the marker', (fatal, head) => {
    const { lines, sink } = capture();
    // The stack is split at its line break, so each frame arrives at the sink as a line of its own
    // after the heading.
    sink.recordError(new Error('boom'), 'at a\nat b', { fatal });
    expect(lines).toEqual([head, 'at a', 'at b']);
  });

  it('never records a session id, token or query string', () => {
    const { lines, logger } = capture();
    logger.recordError(
      new Error('GET https://api.example.cn/api/user?uid=1&sid=s3cr3t failed; Authorization: s3cr3t'),
      'at fetch (https://h/x?sid=s3cr3t)\nsid=s3cr3t',
    );
    // Joining the lines makes one search cover the heading and the stack, wherever the secret
    // might have surfaced.
    const text = lines.join('\n');
    expect(text).not.toContain('s3cr3t');
    // The address has to survive without its query; otherwise a logger that printed nothing would
    // pass the check above.
    expect(text).toContain('https://api.example.cn/api/user failed');
  });

  it.each([
    ['password="hunter2" x', 'password="<redacted>" x'],
    ['/api/v1/im?sid=a&uid=2 next', '/api/v1/im next'],
    ['token: abc123', 'token: <redacted>'],
    // JSON and k=v forms of every secret key
    ['{"session":"S1","uid":5}', '{"session":"<redacted>","uid":5}'],
    ['session=S1&uid=5', 'session=<redacted>&uid=5'],
    ['{"access_token":"T1"}', '{"access_token":"<redacted>"}'],
    ['access_token=T1&x=1', 'access_token=<redacted>&x=1'],
    ['{"ws_sid":"S2"} im_sid=S3', '{"ws_sid":"<redacted>"} im_sid=<redacted>'],
    ['{"phone_code":"123456"}', '{"phone_code":"<redacted>"}'],
    ['phone_code=123456', 'phone_code=<redacted>'],
    ['{"secret":"proof","secret_phone":"c1"}', '{"secret":"<redacted>","secret_phone":"<redacted>"}'],
    ['secret=proof', 'secret=<redacted>'],
    ['{"pwd":"two words"}', '{"pwd":"<redacted>"}'],
    ["{'sid': 'S4'}", "{'sid': '<redacted>'}"],
    // headers, with and without a colon
    ['Authorization: Bearer abc.def', 'Authorization: <redacted>'],
    ['Authorization Bearer abc.def sent', 'Authorization <redacted> sent'],
    ['authorization abc', 'authorization <redacted>'],
    // the envelope code is not a secret; a sign-in code is
    ['ApiException code: 1003 msg: busy', 'ApiException code: 1003 msg: busy'],
    ['{"code":1003,"msg":"busy"}', '{"code":1003,"msg":"busy"}'],
    ['{"code":-401}', '{"code":-401}'],
    ['{"code":"5678"}', '{"code":"<redacted>"}'],
    ['code=5678&uid=1', 'code=<redacted>&uid=1'],
    // words that only look like keys
    ['sidebar=open session_count uid=7', 'sidebar=open session_count uid=7'],
    ['invite_code=AB12', 'invite_code=AB12'],
    ['a=sid=x', 'a=sid=<redacted>'],
    ['sid token password', 'sid token password'],
    // addresses: the query goes, the fragment stays
    ['wss://h.test/sub?sid=x#f', 'wss://h.test/sub#f'],
    ['"https://h.test/a?sid=x" next', '"https://h.test/a" next'],
    ['http://?sid=x', 'http://?sid=<redacted>'],
    ['', ''],
  ])('redactSecrets(%j)', (input, out) => expect(redactSecrets(input)).toBe(out));

  // Message, error text and stack are separate inputs to the logger, so each gets its own
  // oversized text with a secret in every repeat.
  it.each([
    ['a message', (logger: PiiSafeLogger) => logger.log(long('13812345678 ')), 'log'],
    ['an error text', (logger: PiiSafeLogger) => logger.recordError(new Error(long('sid=s3cr3t '))), 'error'],
    [
      'a stack',
      (logger: PiiSafeLogger) => logger.recordError(new Error('x'), long('at f (a.js?sid=s3cr3t) ')),
      'stack',
    ],
  ])('cuts %s at the limit with the mark, cleaned up to the cut', (_name, write) => {
    const { lines, logger } = capture();
    write(logger);
    const text = lines.join('\n');
    // The text written is at least three times the limit, so the mark must appear.
    expect(text).toContain(cutMark);
    // Redaction can lengthen a text: "sid=s3cr3t" has 10 characters and "sid=<redacted>" has 14.
    // The bound is therefore looser than the limit itself.
    expect(text.length).toBeLessThan(2 * logTextLimit + 100);
    expect(text).not.toMatch(/13812345678|s3cr3t/);
  });

  // The limit is inclusive: a text of exactly that length is printed without the mark.
  it('keeps a text at the limit whole', () => {
    const { lines, logger } = capture();
    const text = 'x'.repeat(logTextLimit);
    logger.log(text);
    expect(lines).toEqual([`[log] ${text}`]);
  });

  it('never keeps half of a surrogate pair at the cut', () => {
    // The emoji takes two UTF-16 units and the first falls on the last place within the limit. A
    // plain cut there would leave a lone surrogate, so the result is one unit shorter than the
    // limit. The identity function keeps cleaning out of the comparison.
    const cut = limitedLogText(`${'x'.repeat(logTextLimit - 1)}\ud83d\ude00tail`, (t) => t);
    expect(cut).toBe(`${'x'.repeat(logTextLimit - 1)}${cutMark}`);
  });

  it('reportError records through the process-wide logger as not fatal', () => {
    const seen: unknown[] = [];
    const fake: AppLogger = {
      log: () => {},
      setUser: () => {},
      // The stack argument is ignored here, since its text depends on where the test runs.
      recordError: (e, _s, o) => seen.push([e, o]),
    };
    installAppLogger(fake);
    const err = new Error('x');
    reportError(err);
    expect(seen).toEqual([[err, { fatal: false }]]);
  });
});

describe('users and outcomes', () => {
  function withUsers() {
    const users: (string | null | undefined)[] = [];
    const lines: string[] = [];
    const inner: AppLogger = {
      log: (m) => lines.push(m),
      recordError: () => {},
      setUser: (id) => users.push(id),
    };
    // The fake sits behind the cleaning logger, so the arrays show what passed its checks, not
    // what the caller handed in.
    installAppLogger(new PiiSafeLogger(inner, allowedLogDataKeys));
    return { users, lines };
  }

  // A positive id arrives as a string, while 0 and negative ids clear the user with null. The
  // empty line list shows that clearing is not reported as a rejection.
  it.each([
    [42, ['42'], []],
    [0, [null], []],
    [-3, [null], []],
  ])('setLoggerUser(%s)', (uid, users, lines) => {
    const got = withUsers();
    setLoggerUser(uid);
    expect(got.users).toEqual(users);
    expect(got.lines).toEqual(lines);
  });

  // Being numeric is not enough: the last three ids are all digits but have the shape of an
  // identity card or phone number. The previous user is left as it was, and the warning does not
  // repeat the id.
  it.each(['abc', '110105194912310021', '13812345678', '8613812345678'])('rejects the id %j', (id) => {
    const got = withUsers();
    // This logger is called directly rather than through the installed one, and borrows just the
    // two arrays from withUsers.
    new PiiSafeLogger(
      { log: (m) => got.lines.push(m), recordError: () => {}, setUser: (x) => got.users.push(x) },
      [],
    ).setUser(id);
    expect(got.users).toEqual([]);
    expect(got.lines).toEqual(['[pii] rejected setUser with non-numeric or PII-shaped argument']);
  });

  it('logOutcome builds outcome, where, kind in that order', () => {
    const { lines, logger } = capture();
    installAppLogger(logger);
    // An undefined place is left out of the data altogether, so kind follows outcome directly and
    // no "where: undefined" is printed.
    logOutcome('publish_blocked', 'blocked', undefined, 'moment');
    logOutcome('login_failed', 'failed', 'wechat');
    expect(lines).toEqual([
      '[log] publish_blocked {outcome: blocked, kind: moment}',
      '[log] login_failed {outcome: failed, where: wechat}',
    ]);
  });
});
