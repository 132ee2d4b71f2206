/*
 * Exercises toasts, the app dialog and the countdown dialog through the calls an app would make.
 * The dialog tests each create their own service and mount a host on it, so no dialog carries over
 * between tests, while `showToast` works on the shared service, which is cleared after each toast
 * test. Toast and countdown times run on fake timers, so their limits are checked to the
 * millisecond or the second.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { consoleLogSink, installAppLogger } from '../../core/logger/appLogger';
import { renderKit } from '../../testing/renderKit';
import { showCountdownConfirmDialog } from './CountdownConfirmDialog';
import { DialogHost } from './DialogHost';
import { DialogService } from './dialogService';
import { showAppDialog } from './showAppDialog';
import { showToast, ToastService, toastService } from './toastService';
import { deferred } from '../../testing/deferred';

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Cleared while the fake clock is still installed, so a toast left showing does not reach the
    // next test.
    toastService.clear();
    vi.useRealTimers();
  });

  it('shows nothing for an empty text and replaces a toast at once, dropping waiting ones', () => {
    showToast('');
    expect(toastService.current).toBeUndefined();
    // With nothing on screen the first queued toast shows at once, so only the second one is
    // waiting when `showToast` drops the queue.
    toastService.show('queued behind', { mode: 'queue' });
    toastService.show('waiting', { mode: 'queue' });
    showToast('first');
    expect(toastService.pending).toHaveLength(0);
    // The replacement comes 1000 ms into the first toast. A timer left over from that one would
    // end the second after 2000 ms, so lasting the full 3000 ms shows that it was cancelled.
    vi.advanceTimersByTime(1000);
    showToast('second');
    expect(toastService.current?.text).toBe('second');
    vi.advanceTimersByTime(2999);
    expect(toastService.current?.text).toBe('second');
    vi.advanceTimersByTime(1);
    expect(toastService.current).toBeUndefined();
  });

  it.each([
    [undefined, 2000],
    [500, 500],
  ])('queued toasts take turns (duration %s gives %s ms) with the gap between them', (durationMs, shown) => {
    // With no duration given, 'a' shows from 0 to 2000 ms, the screen is empty until 2100 ms, and
    // 'b' shows until 4100 ms.
    const s = new ToastService();
    s.show('a', { durationMs });
    s.show('b', { durationMs });
    expect(s.current?.text).toBe('a');
    vi.advanceTimersByTime(shown);
    expect(s.current).toBeUndefined();
    vi.advanceTimersByTime(100);
    expect(s.current?.text).toBe('b');
    vi.advanceTimersByTime(shown);
    expect(s.current).toBeUndefined();
  });
});

describe('app dialog', () => {
  const setup = () => {
    const service = new DialogService();
    renderKit(<DialogHost service={service} />);
    return service;
  };

  it('a single-button dialog shows only the confirm button, whatever the cancel label', async () => {
    const service = setup();
    let closed = false;
    void act(() => {
      void showAppDialog('Title', 'Body', 'OK', { hideCancel: true, cancelLabel: 'Cancel', service }).then(
        () => (closed = true),
      );
    });
    const buttons = await screen.findAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['OK']);
    // The async `act` lets the promise chain behind the click finish, so the dialog has closed and
    // `closed` is set before the checks.
    await act(async () => fireEvent.click(buttons[0]!));
    expect(closed).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [{}, true],
    [{ barrierDismissible: false, canPop: false }, false],
  ])('with %j the barrier and back close it: %s', async (options, closes) => {
    const service = setup();
    act(() => void showAppDialog('T', 'M', 'OK', { ...options, service }));
    // Sent to the window because the host listens there. With `canPop` false the service still
    // takes the key but leaves the dialog in place.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog') === null).toBe(closes);
    if (!closes) {
      fireEvent.click(document.querySelector('[data-barrier]')!);
      expect(screen.queryByRole('dialog')).not.toBeNull();
      // A dialog that refuses both back and the barrier must still close through its button, or
      // the user would be stuck in it.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });

  it('runs one action at a time, draws confirm disabled meanwhile, and stays open when it fails', async () => {
    const recorded: unknown[] = [];
    // Takes the place of the app's logger so the test can see the error that the dialog reports.
    installAppLogger({
      log: () => undefined,
      recordError: (e) => recorded.push(e),
      setUser: () => undefined,
    });
    const service = setup();
    const d = deferred();
    const failure = new Error('failed');
    const onConfirm = vi.fn(() => d.promise);
    act(() => void showAppDialog('T', 'M', 'OK', { cancelLabel: 'Cancel', onConfirm, service }));
    const confirm = screen.getByRole('button', { name: 'OK' });
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    // Waiting here lets the busy state reach the page, so the next two clicks land on disabled
    // buttons: no second confirm and no cancel.
    await act(async () => fireEvent.click(confirm));
    fireEvent.click(confirm);
    fireEvent.click(cancel);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect((confirm as HTMLButtonElement).disabled).toBe(true);
    expect((cancel as HTMLButtonElement).disabled).toBe(true);
    await act(async () => {
      d.reject(failure);
      // Catching the rejection keeps it from failing the test, and awaiting it inside `act` gives
      // the dialog time to report the error and enable its buttons again.
      await d.promise.catch(() => undefined);
    });
    expect(screen.queryByRole('dialog')).not.toBeNull();
    expect((confirm as HTMLButtonElement).disabled).toBe(false);
    expect((cancel as HTMLButtonElement).disabled).toBe(false);
    expect(recorded).toEqual([failure]);
    // Puts the console sink back, so later errors are not recorded in this test's array.
    installAppLogger(consoleLogSink);
  });
});

describe('countdown confirm dialog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 15 down to 1, unlocks the confirm button, and only then confirms', async () => {
    const service = new DialogService();
    renderKit(<DialogHost service={service} />);
    let result: boolean | undefined;
    act(() => {
      void showCountdownConfirmDialog(
        {
          title: 'Delete',
          message: 'Sure?',
          countdownLabel: (s) => `Wait ${s}`,
          confirmLabel: 'Delete now',
          cancelLabel: 'Keep',
        },
        service,
      ).then((r) => (result = r));
    });
    const labels: string[] = [];
    // The button is looked up by position, after cancel, because its name changes every second.
    // The first pass sees 'Wait 15' and the last 'Wait 1'; the tick after that brings the count to
    // 0 and the final label.
    for (let i = 0; i < 15; i++) {
      const confirm = screen.getAllByRole('button')[1] as HTMLButtonElement;
      labels.push(confirm.textContent ?? '');
      expect(confirm.disabled).toBe(true);
      fireEvent.click(confirm);
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    }
    expect(labels).toEqual(Array.from({ length: 15 }, (_, i) => `Wait ${15 - i}`));
    const confirm = screen.getByRole<HTMLButtonElement>('button', { name: 'Delete now' });
    expect(confirm.disabled).toBe(false);
    // Still undefined, so none of the fifteen clicks on the locked button settled the promise.
    expect(result).toBeUndefined();
    await act(async () => fireEvent.click(confirm));
    expect(result).toBe(true);
  });

  it.each([
    ['cancel during the countdown', 'cancel', false],
    ['a barrier tap', 'barrier', false],
  ])('%s yields false', async (_name, how, expected) => {
    const service = new DialogService();
    renderKit(<DialogHost service={service} />);
    let result: boolean | undefined;
    act(() => {
      void showCountdownConfirmDialog(
        { title: 'T', message: 'M', countdownLabel: (s) => `${s}`, confirmLabel: 'Go', cancelLabel: 'Keep' },
        service,
      ).then((r) => (result = r));
    });
    // Three of the fifteen seconds pass, so confirm is still locked when the dialog is left.
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // Cancel closes with false, but a barrier tap closes with no result;
    // `showCountdownConfirmDialog` compares with true, so that undefined also becomes false.
    await act(async () => {
      if (how === 'cancel') fireEvent.click(screen.getByRole('button', { name: 'Keep' }));
      else fireEvent.click(document.querySelector('[data-barrier]')!);
    });
    expect(result).toBe(expected);
  });
});
