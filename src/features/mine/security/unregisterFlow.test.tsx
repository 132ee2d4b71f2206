/*
 * Tests account deletion at three levels: the submit flow against callbacks that record their
 * calls, the notifier against a repository with scripted answers, and the rendered views under
 * fake timers. The flow tests compare the whole log, so an extra, missing or reordered step fails
 * them. The notifier tests let real timers run so that the load begun by the constructor can
 * finish. The view tests move the clock themselves to reach the countdown and the code request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionFailure, ActionSuccess } from '../../../core/api/actionResult';
import { AuthChangeNotifier } from '../../../core/session/authChangeNotifier';
import { currentTranslations } from '../../../i18n';
import { renderKit } from '../../../testing/renderKit';
import { DialogHost } from '../../../ui_kit/overlay/DialogHost';
import { toastService } from '../../../ui_kit/overlay/toastService';
import type { UnregisterState } from '../../account/unregister/unregisterStatus';
import { askUnregisterCode, UnregisterRequestView } from './UnregisterPage';
import { submitUnregister, UnregisterNotifier, type UnregisterFlowDeps } from './unregisterFlow';

const t = currentTranslations();
const u = t.unregister;

describe('submitUnregister', () => {
  let log: string[];
  let mounted: boolean;
  // Builds dependencies for a run in which every step succeeds. An override replaces the whole
  // callback including its logging, so an overridden step leaves no entry in the expected log.
  function deps(overrides: Partial<UnregisterFlowDeps> = {}): UnregisterFlowDeps {
    return {
      profilePhone: async () => '138****8000',
      // Reads the variable at call time, which lets a test close the page halfway through the
      // flow.
      isMounted: () => mounted,
      toast: (text) => void log.push(`toast ${text}`),
      openAccountSecurity: () => void log.push('security page'),
      // The comma expression logs the step and then yields true as the answer.
      confirm: async (now) => (log.push(`confirm ${now}`), true),
      askCode: async () => (log.push('code'), '123456'),
      submit: async (now, code) => (log.push(`submit ${now} ${code}`), new ActionSuccess(undefined)),
      setBusy: (busy) => void log.push(`busy ${busy}`),
      leaveAccount: async () => void log.push('leave'),
      ...overrides,
    };
  }
  beforeEach(() => {
    log = [];
    mounted = true;
  });

  // Each row gives the title, the overrides, whether to delete at once, and the complete log. The
  // successful rows fix the order: busy ends before the toast, and leaving the account comes last.
  // A blank phone stops the flow before the confirmation, and a refused request still clears busy
  // but neither shows the applied text nor leaves.
  const cases: [string, Partial<UnregisterFlowDeps>, boolean, string[]][] = [
    [
      'requests the deletion with its cooling-off period, then leaves the account',
      {},
      false,
      [
        'confirm false',
        'code',
        'busy true',
        'submit false 123456',
        'busy false',
        `toast ${u.applied}`,
        'leave',
      ],
    ],
    [
      'deletes at once',
      {},
      true,
      [
        'confirm true',
        'code',
        'busy true',
        'submit true 123456',
        'busy false',
        `toast ${u.immediateApplied}`,
        'leave',
      ],
    ],
    [
      'without a bound phone sends the user to link one first',
      { profilePhone: async () => ' ' },
      false,
      [`toast ${t.security.needPhoneFirst}`, 'security page'],
    ],
    ['a confirmation closed by the barrier sends nothing', { confirm: async () => false }, false, []],
    [
      'a code dialog closed by the barrier sends nothing',
      { askCode: async () => undefined },
      false,
      ['confirm false'],
    ],
    [
      'a refused request stays signed in',
      { submit: async () => new ActionFailure('Incorrect code', true) },
      false,
      ['confirm false', 'code', 'busy true', 'busy false'],
    ],
  ];
  it.each(cases)('%s', async (_n, overrides, immediately, expected) => {
    await submitUnregister(deps(overrides), immediately);
    expect(log).toEqual(expected);
  });

  it('an accepted request leaves the account even when the page closed meanwhile', async () => {
    await submitUnregister(
      deps({
        submit: async () => {
          // Simulates the page closing while the request is under way.
          mounted = false;
          return new ActionSuccess(undefined);
        },
      }),
      false,
    );
    // Compared with the normal run, busy false is absent because the page is gone, while the toast
    // and the leave step still happen. The submit entry is absent because the override does not
    // log.
    expect(log).toEqual(['confirm false', 'code', 'busy true', `toast ${u.applied}`, 'leave']);
  });
});

describe('UnregisterNotifier', () => {
  const active: UnregisterState = { isUnregistering: false, expireAt: undefined };
  // Months count from 0 in the Date constructor, so this is 20 January.
  const pending: UnregisterState = { isUnregistering: true, expireAt: new Date(2026, 0, 20) };
  function repository(statuses: (UnregisterState | Error)[]) {
    return {
      fetchStatus: vi.fn(async () => {
        // Each fetch uses up one scripted status, and an Error entry is thrown instead of
        // returned. A test has to script at least as many statuses as it causes loads, since shift
        // on an empty array gives undefined.
        const next = statuses.shift()!;
        if (next instanceof Error) throw next;
        return next;
      }),
      submit: vi.fn(async () => pending),
      cancel: vi.fn(async () => active),
      sendCode: vi.fn(async () => {}),
    };
  }
  // A zero timeout fires after the promise callbacks already queued, so the load started by the
  // constructor has settled by then. It needs real timers, which is why fake ones are installed
  // only in the view tests.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('loads at once; a failure shows until a refresh loads again', async () => {
    const repo = repository([new Error('offline'), active]);
    const notifier = new UnregisterNotifier(repo);
    // Checked before anything is awaited: the constructor itself has put the state into loading.
    expect(notifier.state.isLoading).toBe(true);
    await settle();
    expect(notifier.state.error).toEqual(new Error('offline'));
    await notifier.refresh();
    expect(notifier.state.value).toEqual(active);
  });

  // The last column counts all status fetches. One always comes from the constructor, so 2 means
  // the submit caused a reload and 1 means it did not.
  it.each([
    ['a request with the cooling-off period reloads the status', false, 2],
    ['a deletion at once does not', true, 1],
  ])('%s', async (_n, immediately, loads) => {
    const repo = repository([active, pending]);
    const notifier = new UnregisterNotifier(repo);
    await settle();
    expect((await notifier.submit(immediately, '123456')).ok).toBe(true);
    expect(repo.submit).toHaveBeenCalledWith(immediately, '123456');
    expect(repo.fetchStatus).toHaveBeenCalledTimes(loads);
  });

  it('a cancelled deletion tells the app of the session change and shows the active account', async () => {
    const heard = vi.fn();
    // The subscription is made on the class itself and not on an instance, so it is ended before
    // the assertions; a failing one then leaves no listener behind for other tests.
    const stop = AuthChangeNotifier.subscribe(heard);
    const notifier = new UnregisterNotifier(repository([pending, active]));
    await settle();
    expect((await notifier.cancel()).ok).toBe(true);
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(notifier.state.value).toEqual(active);
  });
});

describe('the deletion views', () => {
  // Installed before any view renders, so that the timers the views start are the fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The toast service is shared by the tests, so a text left over from one could satisfy or
    // break a check in the next.
    toastService.clear();
  });

  const statusRepository = () => ({
    fetchStatus: vi.fn(async () => ({ isUnregistering: false, expireAt: undefined })),
    submit: vi.fn(async () => ({ isUnregistering: true, expireAt: undefined })),
    cancel: vi.fn(async () => ({ isUnregistering: false, expireAt: undefined })),
    sendCode: vi.fn(async () => {}),
  });

  it('both buttons stay disabled while "Wait (15s)" counts down to 1, then read "Request deletion"', () => {
    renderKit(<UnregisterRequestView notifier={new UnregisterNotifier(statusRepository())} />);
    const labels: string[] = [];
    // The label is read before each second passes: the first pass sees 15 and the last sees 1. The
    // fifteenth advance then ends the wait, and the enabled buttons are checked after the loop.
    for (let i = 0; i < 15; i++) {
      const [apply, now] = screen.getAllByRole<HTMLButtonElement>('button');
      labels.push(apply!.textContent ?? '');
      expect([apply!.disabled, now!.disabled]).toEqual([true, true]);
      // Wrapping the advance in act applies the state change to the page, so the next pass reads
      // the new label.
      act(() => void vi.advanceTimersByTime(1000));
    }
    expect(labels).toEqual(
      Array.from({ length: 15 }, (_, i) => t.settings.deleteCounting({ seconds: 15 - i })),
    );
    expect(screen.getByRole<HTMLButtonElement>('button', { name: u.apply }).disabled).toBe(false);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: u.immediateApply }).disabled).toBe(false);
  });

  it('the code dialog asks for a code after its first frame, keeps an empty Confirm open, and yields the code', async () => {
    const repository = statusRepository();
    const notifier = new UnregisterNotifier(repository);
    renderKit(<DialogHost />);
    // Null means the dialog has not answered yet, which keeps it apart from undefined, the answer
    // of a dialog closed without a code.
    let code: string | undefined | null = null;
    // The dialog's promise is discarded on purpose. Returning it would make act wait for an answer
    // that comes only from the clicks further down.
    act(() => void askUnregisterCode(notifier).then((c) => (code = c)));
    expect(repository.sendCode).not.toHaveBeenCalled();
    // Moves the fake clock past the first frame, and the async form also lets the promises in
    // between settle, so the code-sent toast is already there.
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
    expect(repository.sendCode).toHaveBeenCalledTimes(1);
    expect(toastService.current?.text).toBe(t.login.codeSent);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: t.confirm })));
    expect(toastService.current?.text).toBe(t.login.invalidCode);
    // Still null: the empty Confirm showed a message and left the dialog waiting.
    expect(code).toBeNull();

    fireEvent.change(screen.getByLabelText(t.login.codeHint), { target: { value: ' 654321 ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: t.confirm })));
    // The input had blanks around the digits, so this also shows that the code is trimmed.
    expect(code).toBe('654321');
  });

  it('a barrier tap closes the code dialog with none', async () => {
    renderKit(<DialogHost />);
    let code: string | undefined | null = null;
    act(() => void askUnregisterCode(new UnregisterNotifier(statusRepository())).then((c) => (code = c)));
    await act(async () => fireEvent.click(document.querySelector('[data-barrier]')!));
    // Starting from null, undefined proves that the dialog did answer; one still open would fail
    // here.
    expect(code).toBeUndefined();
  });
});
