/*
 * Supplies the Simplified Chinese texts of the developer tools, typed by `./en`. The placeholders
 * {type} and {rawType} keep the names used in the English table, while the text around them is
 * translated.
 */
import { message } from '../textMessage';
import type { DeveloperTexts } from './en';

export const DeveloperTextsZhCn: DeveloperTexts = {
  title: '开发者工具',
  wsOverlayTitle: '悬浮通知全部 WebSocket 推送',
  wsOverlaySubtitle: '业务推送同时写入控制台日志、下方列表与顶部横幅',
  wsBannerPrefix: message('WS · {type}'),
  wsTypeUserIm: '消息',
  wsTypeUserImWithdraw: '消息撤回',
  wsTypeLogin: '异地登录',
  wsTypePetAuditPass: '宠物审核通过',
  wsTypePetAuditReject: '宠物审核拒绝',
  wsTypeOther: message('其他（{rawType}）'),
  wsEmptyPayload: '（无载荷）',
  wsLogTitle: '推送日志',
  wsLogEmpty: '暂无推送。打开上方开关后等待消息即可。',
  wsLogClear: '清空',
  wsLogCopy: '复制',
  wsLogCopied: '已复制推送内容',
  wsClientMissing: 'WebSocket 客户端不可用（模块关闭、mockApi，或未配置 WS）。',
};
