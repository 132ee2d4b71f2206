/*
 * Checks the closed-state view of social pages: which message explains the closure, when a retry
 * is offered, and what appears while features are open or the age check is still running. The
 * message function is tested alone against the current translations, then the view is rendered
 * with the same kind of availability value.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { currentTranslations } from '../../../i18n';
import { renderKit } from '../../../testing/renderKit';
import {
  socialUnavailableMessage,
  SocialUnavailableView,
  type SocialAgeStatus,
  type SocialAvailability,
} from './SocialUnavailableView';

/**
 * Minor protection is off unless a case asks for it, since it overrides the message of every
 * status except underage.
 */
const closed = (status: SocialAgeStatus, minorProtection = false): SocialAvailability => ({
  allowed: false,
  status,
  minorProtection,
});

describe('socialUnavailableMessage', () => {
  const t = currentTranslations().socialAge;
  // The first two rows fix the precedence: underage wins even with minor protection on, and minor
  // protection wins over declined. The last row pairs a closed gate with the status "allowed",
  // which has no message of its own and falls back to the unknown one.
  it.each([
    [closed('underage', true), t.underageBody],
    [closed('declined', true), t.minorModeEnabledBody],
    [closed('declined'), t.declinedBody],
    [closed('unavailable'), t.unavailableBody],
    [closed('unknown'), t.unknownBody],
    [closed('failed'), t.failedBody],
    [closed('allowed'), t.unknownBody],
  ])('%o gives its message', (state, message) => {
    expect(socialUnavailableMessage(t, state)).toBe(message);
  });
});

describe('SocialUnavailableView', () => {
  it.each([
    ['declined', true],
    ['failed', true],
    ['unknown', true],
    ['underage', false],
    ['unavailable', false],
  ] as const)('status %s offers "Try again": %s', (status, offered) => {
    const onRetry = vi.fn();
    renderKit(<SocialUnavailableView availability={closed(status)} onRetry={onRetry} />);
    expect(screen.getByText('Social features unavailable')).toBeTruthy();
    const retry = screen.queryByRole('button', { name: 'Try again' });
    expect(retry !== null).toBe(offered);
    if (retry) fireEvent.click(retry);
    // Where no button is offered nothing is clicked, so the count must stay 0.
    expect(onRetry).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('draws nothing while allowed and a spinner while the check runs', () => {
    const { container, rerender } = renderKit(
      <SocialUnavailableView
        availability={{ allowed: true, status: 'allowed', minorProtection: false }}
        onRetry={() => {}}
      />,
    );
    expect(container.textContent).toBe('');
    rerender(<SocialUnavailableView availability={closed('checking')} onRetry={() => {}} />);
    expect(screen.getByRole('progressbar', { name: 'Checking age range…' })).toBeTruthy();
    // The running check replaces the whole explanation, title included, rather than adding a
    // spinner to it.
    expect(screen.queryByText('Social features unavailable')).toBeNull();
  });
});
