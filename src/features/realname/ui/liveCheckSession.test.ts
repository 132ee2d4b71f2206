/*
 * Checks how a live check ends and which address its page may open, without a browser page or real
 * time. A helper builds a LiveCheckSession whose dependencies write to one log and queue their
 * callbacks. Each test reports a page or message, runs the queued timers and frames by hand, and
 * reads the log.
 */
import { describe, expect, it } from 'vitest';
import { isLiveDonePage, liveCheckFinished, LiveCheckSession, type LiveCheckDeps } from './liveCheckSession';
import { liveAddressToOpen } from './RealNameLivePage';

/**
 * Defaults to a mounted page that can be popped; a test overrides what it needs.
 */
function session(options: { canPop?: boolean; mounted?: boolean } = {}) {
  const log: string[] = [];
  // Callbacks wait here until a test calls them, so the order of backup timer, message and frame
  // is the test's choice.
  const timers: (() => void)[] = [];
  const frames: (() => void)[] = [];
  let mounted = options.mounted ?? true;
  const deps: LiveCheckDeps = {
    // Printed lines share the log with the actions, so a test can check both the action taken and
    // the reason printed for it.
    print: (line) => void log.push(line),
    schedule: (_ms, run) => void timers.push(run),
    afterFrame: (run) => void frames.push(run),
    isMounted: () => mounted,
    setClosing: () => void log.push('closing'),
    canPop: () => options.canPop ?? true,
    location: () => '/realname/live?url=https%3A%2F%2Flive.test%2Fa%3Ftoken%3Dsecret',
    pop: (result) => void log.push(`pop:${result}`),
    goStatusPage: () => void log.push('go /realname'),
    refreshAfterLive: () => async () => void log.push('refreshAfterLive'),
  };
  const s = new LiveCheckSession(deps);
  // splice(0) empties the queue before running it, so a frame requested during the run waits for
  // the next call.
  const runFrames = () => frames.splice(0).forEach((f) => f());
  return { s, log, timers, runFrames, unmount: () => (mounted = false) };
}

describe('the done page', () => {
  it.each([
    ['https://h.test/assets/web/realname/live_done.html', true],
    ['https://h.test/x/LIVE_DONE.HTML/', true],
    ['http://h.test:8080/live_done.html?a=1#b', true],
    ['ftp://h.test/live_done.html', false],
    ['https://h.test/live_done.htm', false],
  ])('%s is the done page: %s', (address, done) => {
    // The file name matches in any letter case and with a trailing slash, and port, query and
    // fragment do not matter; the scheme and the full .html ending do.
    expect(isLiveDonePage(new URL(address))).toBe(done);
  });
});

describe('finishing the live check', () => {
  it.each([
    [' live_done ', true],
    ['LIVE_DONE', false],
    ['done', false],
  ])('the message %j finishes: %s', (message, finishes) => {
    const { s, log, runFrames } = session();
    s.handleLiveJsMessage(message);
    runFrames();
    // Surrounding spaces are ignored but letter case is not: " live_done " finishes, while
    // "LIVE_DONE" is printed as ignored.
    expect(log.includes(`pop:${liveCheckFinished}`)).toBe(finishes);
    expect(log.some((l) => l.includes('ignored'))).toBe(!finishes);
  });

  it('finishes once whatever ends it: a repeated message, the backup after it', () => {
    const { s, log, timers, runFrames } = session();
    const done = new URL('https://h.test/live_done.html');
    s.watchForDonePage(done);
    s.watchForDonePage(done);
    s.watchForDonePage(done);
    // Three reports of the done page start a single backup timer.
    expect(timers).toHaveLength(1);
    s.handleLiveJsMessage('live_done');
    s.handleLiveJsMessage('live_done');
    // The backup fires after the message has already finished the check, and must add neither a
    // second refresh nor a second finish line.
    timers[0]!();
    runFrames();
    expect(log.filter((l) => l === 'refreshAfterLive')).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('[RealNameLive] finish'))).toEqual([
      '[RealNameLive] finish (js_channel)',
    ]);
  });

  it('the backup finishes a done page that never speaks; as the only page it goes to the status page', () => {
    const { s, log, timers, runFrames } = session({ canPop: false });
    s.watchForDonePage(new URL('https://h.test/live_done.html'));
    timers[0]!();
    runFrames();
    expect(log).toContain('[RealNameLive] finish (done_page_backup)');
    expect(log).toContain('go /realname');
    // The printed location keeps no query: it carries the live-check address.
    expect(log.join('\n')).not.toContain('secret');
  });

  it('a page left before the backup fires finishes nothing', () => {
    const { s, log, timers, unmount } = session();
    s.watchForDonePage(new URL('https://h.test/live_done.html'));
    // The timer is already queued when the page goes away, so the session has to check for a
    // mounted page when it fires, not when it is scheduled.
    unmount();
    timers[0]!();
    expect(log).not.toContain('closing');
  });
});

describe('the address the live page opens', () => {
  it.each([
    [
      'the stored order address',
      'https://live.test/a?t=1',
      'https://live.test/a?t=1',
      'https://live.test/a?t=1',
    ],
    ['nothing without a stored order', 'https://live.test/a', undefined, ''],
    ['nothing for another address', 'https://evil.test/a', 'https://live.test/a', ''],
    ['nothing that is not http', 'javascript:alert(1)', 'javascript:alert(1)', ''],
  ])('%s', (_name, asked, stored, opened) => {
    // An empty string means nothing may be opened. In the last case both addresses are equal and
    // still refused, so equality alone is not enough.
    expect(liveAddressToOpen(asked, stored)).toBe(opened);
  });
});
