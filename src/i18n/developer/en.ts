/*
 * Holds the English texts of the developer tools and derives from them the type its Chinese tables
 * use. Entries made with `message` carry a placeholder: {type} in the banner prefix and {rawType}
 * in the label for other push types.
 */
import { message, type SectionShape, type SectionTable } from '../textMessage';

export const DeveloperTexts = {
  title: 'Developer tools',
  wsOverlayTitle: 'Float all WebSocket pushes',
  wsOverlaySubtitle: 'Banner + debug console + log below for every business push',
  wsBannerPrefix: message('WS · {type}'),
  wsTypeUserIm: 'Message',
  wsTypeUserImWithdraw: 'Message unsent',
  wsTypeLogin: 'Remote login',
  wsTypePetAuditPass: 'Pet audit passed',
  wsTypePetAuditReject: 'Pet audit rejected',
  wsTypeOther: message('Other ({rawType})'),
  wsEmptyPayload: '(empty payload)',
  wsLogTitle: 'Push log',
  wsLogEmpty: 'No pushes captured yet. Turn on the switch and wait for a message.',
  wsLogClear: 'Clear',
  wsLogCopy: 'Copy',
  wsLogCopied: 'Push payload copied',
  wsClientMissing: 'WebSocket client is unavailable (module off, mock API, or missing WS config).',
} as const satisfies SectionTable;

export type DeveloperTexts = SectionShape<typeof DeveloperTexts>;
