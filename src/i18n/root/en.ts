/*
 * Defines the English texts shared across the app, such as button labels, loading and error
 * states, and short units, and derives the shape for translations.
 */
import { message, type SectionShape, type SectionTable } from '../textMessage';

/**
 * The unit texts do not round or convert: distanceKm({ kilometers: '1.5' }) gives "1.5 km", while
 * 1.4999 would be printed in full. Format the value before passing it.
 */
export const RootTexts = {
  appName: 'Velmora',
  ok: 'OK',
  done: 'Done',
  gotIt: 'Got it',
  cancel: 'Cancel',
  confirm: 'Confirm',
  retry: 'Retry',
  loading: 'Loading...',
  save: 'Save',
  delete: 'Delete',
  edit: 'Edit',
  add: 'Add',
  back: 'Back',
  empty: 'No data',
  distanceKm: message('{kilometers} km'),
  ageYears: message('{years} yr'),
  networkError: 'Network error',
  loginRequired: 'Please sign in to continue',
  needPet: 'Please create a pet profile first',
  needAddress: 'Add an activity address to unlock local discovery',
  mockHint: 'Local demo mode',
} as const satisfies SectionTable;

export type RootTexts = SectionShape<typeof RootTexts>;
