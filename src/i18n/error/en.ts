/*
 * Error messages in English, bundled with the first screen so they can be read before the later
 * sections load.
 */
import type { SectionShape, SectionTable } from '../textMessage';

export const ErrorTexts = {
  emptyContent: 'Write something first',
  contentBlocked: "This text contains content that can't be published. Please edit it and try again.",
  unknown: 'Something went wrong',
  unauthorized: 'Session expired. Please sign in again.',
  unauthorizedTitle: 'Signed out',
  loginFailed: 'Sign-in failed. Please try again.',
} as const satisfies SectionTable;

/**
 * Shares its name with the const, so one import brings both value and type.
 */
export type ErrorTexts = SectionShape<typeof ErrorTexts>;
