/*
 * Holds the English app approval texts and derives the `AppApprovalTexts` type from them.
 */
import type { SectionShape, SectionTable } from '../textMessage';

export const AppApprovalTexts = {
  title: 'App Approval Number',
  storeApprovalNo: 'App store approval number',
  queryLink: 'Verification link',
} as const satisfies SectionTable;

export type AppApprovalTexts = SectionShape<typeof AppApprovalTexts>;
