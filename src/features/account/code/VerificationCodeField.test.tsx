/*
 * Checks the code entry controls as rendered and the countdown state on its own. The send button
 * is driven through fixed props, the inputs through small stateful wrappers that feed each
 * accepted text back, as an owning page would. The last group works on CodeSenderState directly
 * with fake timers, so its sixty seconds pass at once and the order of request, toast, countdown
 * and detach can be steered.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentTranslations } from '../../../i18n';
import { renderKit } from '../../../testing/renderKit';
import { inputRules } from './AccountTextField';
import { codeSendLabel } from './codeSendLabel';
import { CodeSenderState } from './codeSenderState';
import { CodeEntryRow, VerificationCodeField } from './VerificationCodeField';

const t = currentTranslations();
const l = t.login;

describe('the send button', () => {
  // Sending outranks the countdown: with sending true and 30 s left the label is still the sending
  // one. The button is tappable only when enabled, not sending and at 0 s.
  const cases: [string, boolean, boolean, number, string, boolean][] = [
    // name, enabled, sending, secondsLeft, label, tappable
    ['idle', true, false, 0, l.sendCode, true],
    ['idle while the owner is busy', false, false, 0, l.sendCode, false],
    ['sending during a countdown', true, true, 30, l.sendingCode, false],
    ['one second left', true, false, 1, 'Resend 1s', false],
    ['counting down', true, false, 59, 'Resend 59s', false],
  ];
  it.each(cases)('%s', (_n, enabled, sending, secondsLeft, label, tappable) => {
    const onSend = vi.fn();
    renderKit(
      <VerificationCodeField
        target=""
        onTargetChange={() => {}}
        code=""
        onCodeChange={() => {}}
        sending={sending}
        secondsLeft={secondsLeft}
        enabled={enabled}
        onSend={onSend}
        onSubmit={() => {}}
        targetLabel={l.phoneHint}
        targetIcon="phone"
        targetKeyboard="phone"
        targetInputRules={[inputRules.digitsOnly, inputRules.maxLength(11)]}
      />,
    );
    // The label from the plain function must also be the accessible name by which the rendered
    // button is found, so the two cannot drift apart.
    expect(codeSendLabel(t, sending, secondsLeft)).toBe(label);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onSend).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });
});

/**
 * Holds both texts in state because the inputs are controlled: without feeding changes back, the
 * typed text would fall back to the old value and no rule could be observed.
 */
function Field({ enabled, onSubmit }: { enabled: boolean; onSubmit: () => void }) {
  const [target, setTarget] = useState('');
  const [code, setCode] = useState('');
  return (
    <VerificationCodeField
      target={target}
      onTargetChange={setTarget}
      code={code}
      onCodeChange={setCode}
      sending={false}
      secondsLeft={0}
      enabled={enabled}
      onSend={() => {}}
      onSubmit={onSubmit}
      targetLabel={l.phoneHint}
      targetIcon="phone"
      targetKeyboard="phone"
      targetInputRules={[inputRules.digitsOnly, inputRules.maxLength(11)]}
    />
  );
}

describe('the inputs', () => {
  // Non-digits go before the cut to six: 'code: 12 34 56 78' becomes 12345678 and then 123456,
  // while cutting first would leave no digit at all.
  const cases: [string, string, string][] = [
    ['letters have no effect', 'abc', ''],
    ['a seventh digit is refused', '1234567', '123456'],
    ['a pasted text keeps its first six digits', 'code: 12 34 56 78', '123456'],
  ];
  it.each(cases)('code: %s', (_n, typed, kept) => {
    renderKit(<Field enabled onSubmit={() => {}} />);
    const code = screen.getByLabelText<HTMLInputElement>(l.codeHint);
    fireEvent.change(code, { target: { value: typed } });
    expect(code.value).toBe(kept);
  });

  it('the phone keeps at most 11 digits', () => {
    renderKit(<Field enabled onSubmit={() => {}} />);
    const phone = screen.getByLabelText<HTMLInputElement>(l.phoneHint);
    fireEvent.change(phone, { target: { value: '+86 138-0013-8000' } });
    // The country code is not treated specially: the 13 digits 8613800138000 are cut after the
    // eleventh, which drops the last two zeros.
    expect(phone.value).toBe('86138001380');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('done on the code submits only while enabled (%s)', (enabled, submits) => {
    const onSubmit = vi.fn();
    renderKit(<Field enabled={enabled} onSubmit={onSubmit} />);
    fireEvent.keyDown(screen.getByLabelText(l.codeHint), { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(submits);
  });

  it('the compact row accepts whatever the keyboard delivers and always submits', () => {
    const onSubmit = vi.fn();
    function Row() {
      const [code, setCode] = useState('');
      return (
        <CodeEntryRow
          code={code}
          onCodeChange={setCode}
          sending={false}
          secondsLeft={-1}
          onSend={() => {}}
          onSubmit={onSubmit}
        />
      );
    }
    renderKit(<Row />);
    const code = screen.getByLabelText<HTMLInputElement>(l.codeHint);
    fireEvent.change(code, { target: { value: '12 34 567' } });
    // This row passes no input rules, so the spaces and the seventh digit reach the owner
    // unchanged.
    expect(code.value).toBe('12 34 567');
    fireEvent.keyDown(code, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledOnce();
    // A negative countdown counts as none here: -1 gives the plain send label and leaves the
    // button enabled.
    expect(screen.getByRole('button', { name: l.sendCode }).hasAttribute('disabled')).toBe(false);
  });
});

describe('CodeSenderState', () => {
  afterEach(() => vi.useRealTimers());

  it('sends, toasts, counts 60 s down and focuses the code; a failed request leaves the button usable', async () => {
    vi.useFakeTimers();
    const hooks = { toastSent: vi.fn(), focusCode: vi.fn() };
    const s = new CodeSenderState(hooks);
    await s.requestCode(async () => false);
    expect(s.state).toEqual({ secondsLeft: 0, sending: false });
    expect(hooks.toastSent).not.toHaveBeenCalled();
    // Not awaited on purpose: the sending flag is set before the request's first await, so it can
    // be seen while the request is pending.
    const pending = s.requestCode(async () => true);
    expect(s.state.sending).toBe(true);
    await pending;
    expect(s.state).toEqual({ secondsLeft: 60, sending: false });
    expect([hooks.toastSent.mock.calls.length, hooks.focusCode.mock.calls.length]).toEqual([1, 1]);
    // 59 ticks take the count from 60 to 1; the sixtieth, below, reaches 0 and clears the interval
    // itself.
    vi.advanceTimersByTime(59_000);
    expect(s.state.secondsLeft).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(s.state.secondsLeft).toBe(0);
    expect(s.countdownRunning).toBe(false);
  });

  it('a page that goes stops the countdown; a request ending later changes nothing', async () => {
    vi.useFakeTimers();
    const s = new CodeSenderState({ toastSent: vi.fn(), focusCode: vi.fn() });
    s.startResendCountdown();
    // Assigned when requestCode calls the request, which happens before it returns its promise, so
    // finish is ready to use right after that call.
    let finish!: (v: boolean) => void;
    const pending = s.requestCode(() => new Promise<boolean>((r) => (finish = r)));
    s.detach();
    expect(vi.getTimerCount()).toBe(0);
    finish(true);
    await pending;
    // Detaching freezes the last snapshot: the late success returns before any state change, so
    // sending stays true and the count stays at 60.
    expect(s.state).toEqual({ secondsLeft: 60, sending: true });
  });
});
