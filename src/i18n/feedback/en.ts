/*
 * English texts for the feedback form and for copying the support email address.
 */
import type { SectionShape, SectionTable } from '../textMessage';

/**
 * `copyEmail` labels the action, while `copiedEmail` confirms it afterwards.
 */
export const FeedbackTexts = {
  title: 'Feedback & Help',
  contentHint: 'Describe your issue or idea',
  contactHint: 'Contact (optional)',
  submit: 'Submit',
  copiedEmail: 'Support email copied',
  success: 'Thank you for your feedback! We will handle it promptly.',
  copyEmail: 'Copy email',
} as const satisfies SectionTable;

export type FeedbackTexts = SectionShape<typeof FeedbackTexts>;
