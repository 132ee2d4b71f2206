/*
 * Checks that the feedback form's two fields carry their length limits, and that the counters
 * follow what is typed. A second test ties those limits to the server's own constants, since the
 * first takes its expected numbers from the form itself and would pass with other values.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentTranslations } from '../../../i18n';
import {
  RouterView,
  type AppStackRouter,
  type PageView,
  type ShellView,
} from '../../../platform/navigation/RouterView';
import { StackRouter } from '../../../platform/navigation/stackRouter';
import { renderKit } from '../../../testing/renderKit';
import { feedbackContactMaxChars, feedbackMaxChars } from './feedbackForm';
import { FeedbackPage } from './FeedbackPage';

/**
 * Builds a new router for each call, with the feedback page as its only route, so the page renders
 * inside a `RouterView` and no navigation state carries over between cases.
 */
function mountFeedbackPage() {
  const router: AppStackRouter = new StackRouter<PageView, ShellView>({
    routes: [{ kind: 'page', path: '/', view: () => <FeedbackPage /> }],
    initialLocation: '/',
  });
  renderKit(<RouterView router={router} errorPage={() => null} />);
}

describe('the feedback fields', () => {
  const f = currentTranslations().feedback;
  it.each([
    ['message', f.contentHint, 'feedback-content-counter', feedbackMaxChars],
    ['contact', f.contactHint, 'feedback-contact-counter', feedbackContactMaxChars],
  ])('the %s field stops at the server limit of %s and counts up to it', (_name, label, counter, max) => {
    mountFeedbackPage();
    const field = screen.getByLabelText<HTMLInputElement | HTMLTextAreaElement>(label);
    // The attribute is checked directly because a scripted change event sets the value without the
    // browser's typing limit.
    expect(field.maxLength).toBe(max);
    expect(screen.getByTestId(counter).textContent).toBe(`0/${max}`);
    // Twelve characters of three UTF-8 bytes each: the counter must say 12, not 36.
    fireEvent.change(field, { target: { value: '猫'.repeat(12) } });
    expect(screen.getByTestId(counter).textContent).toBe(`12/${max}`);
  });

  it('the limits are the stand-in server’s own', async () => {
    // Imported inside the test, so the field tests do not depend on loading the server module.
    const { defaultLimits } = await import('../../../../server/limits');
    expect([feedbackMaxChars, feedbackContactMaxChars]).toEqual([
      defaultLimits.textLengths.feedback,
      defaultLimits.textLengths.feedbackContact,
    ]);
  });
});
