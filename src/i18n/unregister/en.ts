/*
 * Holds the English texts for deleting an account, covering both the delayed and the immediate
 * path, and derives the type that the translations implement. Plain entries are strings; entries
 * built with message() are functions that take the values named in braces.
 */
import { message, type SectionShape, type SectionTable } from '../textMessage';

/**
 * The 15 days are written out in introBody, immediateConfirmMessage and confirmMessage, so a new
 * period means editing all three here and the matching texts in the other locales. The blank line
 * after the first sentence of introBody is pinned by a test. With seconds 5, confirmCounting reads
 * 'Confirm (5s)'.
 */
export const UnregisterTexts = {
  title: 'Delete account',
  introTitle: 'Before you go',
  introBody:
    'After submitting, your account enters a 15-day cooling-off period.\n\n• During this period, you can log in and cancel the deletion to restore your account.\n• After the period ends, all personal data including pet profiles, posts, and follows will be permanently deleted and cannot be recovered.\n• You can also choose "Delete now": it skips the cooling-off period, and the data above is permanently deleted immediately with no way to undo.\n• After deletion, you must register a new account to use the service again.\n\nPlease confirm you understand the data handling above before proceeding.',
  apply: 'Request deletion',
  applying: 'Submitting…',
  codeTitle: 'Enter the code',
  codeBody: 'A code will be sent to your linked phone number to confirm it is you.',
  coolingOffTitle: 'Deletion requested',
  coolingOffBody: message('Your account will be deleted on {date}. You can cancel any time before that.'),
  cancel: 'Cancel deletion',
  cancelled: 'Deletion request cancelled',
  applied: 'Deletion requested',
  immediateApply: 'Delete now',
  immediateConfirmTitle: 'Delete this account now?',
  immediateConfirmMessage:
    'Deleting now skips the 15-day cooling-off period: your account and all data will be permanently deleted and cannot be recovered.',
  immediateApplied: 'Account deleted',
  immediateHint: 'Deleting now has no cooling-off period and cannot be undone.',
  confirmTitle: 'Delete this account?',
  confirmMessage: 'The account enters a 15-day cooling-off period right away. You can cancel within it.',
  confirmCounting: message('Confirm ({seconds}s)'),
  coolingOffCheckTitle: 'Your account is in the cooling-off period',
  coolingOffCheckBody: message(
    'Your account will be permanently deleted on {date}. Would you like to cancel the deletion and restore your account?',
  ),
  coolingOffCheckConfirm: 'Cancel deletion',
  coolingOffCheckDismiss: 'Continue deletion',
} as const satisfies SectionTable;

/**
 * Shares its name with the constant, which is legal because types and values live apart; the
 * translations import only the type.
 */
export type UnregisterTexts = SectionShape<typeof UnregisterTexts>;
