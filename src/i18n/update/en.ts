/*
 * Holds the English app update texts and the type its translations follow.
 */
import { message, type SectionShape, type SectionTable } from '../textMessage';

/**
 * The caller passes the bare version: '1.2.0' gives 'Version 1.2.0'.
 */
export const UpdateTexts = {
  title: 'Update available',
  forceTitle: 'Update required',
  versionLabel: message('Version {version}'),
  emptyContent: 'A new version is ready. Please update.',
  ignoreThis: 'Ignore this version',
  updateNow: 'Update now',
  openStoreFailed: 'Could not open the app store. Please try again.',
} as const satisfies SectionTable;

export type UpdateTexts = SectionShape<typeof UpdateTexts>;
