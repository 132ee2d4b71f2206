/** What the review notice host loads beside the first screen: the link, the notice and its dialog. */
export { petAuditLinkProvider } from './petAuditLink';
export { petAuditNoticeProvider } from './petAuditNotice';
export { showPetAuditNoticeDialog } from './petAuditNoticeDialog';
