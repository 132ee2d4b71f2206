/*
 * Supplies the Traditional Chinese texts of the developer tools, typed by `./en`. Only the wording
 * around {type} and {rawType} may differ from the English table; the placeholder names stay the
 * same.
 */
import { message } from '../textMessage';
import type { DeveloperTexts } from './en';

export const DeveloperTextsZhHk: DeveloperTexts = {
  title: '開發者工具',
  wsOverlayTitle: '懸浮通知全部 WebSocket 推送',
  wsOverlaySubtitle: '業務推送同時寫入控制台日誌、下方列表與頂部橫幅',
  wsBannerPrefix: message('WS · {type}'),
  wsTypeUserIm: '訊息',
  wsTypeUserImWithdraw: '訊息撤回',
  wsTypeLogin: '異地登入',
  wsTypePetAuditPass: '寵物審核通過',
  wsTypePetAuditReject: '寵物審核拒絕',
  wsTypeOther: message('其他（{rawType}）'),
  wsEmptyPayload: '（無載荷）',
  wsLogTitle: '推送日誌',
  wsLogEmpty: '暫無推送。打開上方開關後等待訊息即可。',
  wsLogClear: '清空',
  wsLogCopy: '複製',
  wsLogCopied: '已複製推送內容',
  wsClientMissing: 'WebSocket 客戶端不可用（模組關閉、mockApi，或未配置 WS）。',
};
