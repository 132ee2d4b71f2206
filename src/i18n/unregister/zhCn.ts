/*
 * Supplies the zh-CN account deletion texts in the shape set by the English table.
 */
import { message } from '../textMessage';
import type { UnregisterTexts } from './en';

/**
 * Keys must follow the English order, which a test compares. The 15 days appear in introBody and
 * confirmMessage. A placeholder keeps its English name inside the braces: {date} with '2026-12-11'
 * gives '账号将在 2026-12-11 被注销，在此之前可以随时撤销。'.
 */
export const UnregisterTextsZhCn: UnregisterTexts = {
  title: '注销账号',
  introTitle: '注销前请确认',
  introBody:
    '提交注销申请后，您的账号将进入 15 天冷静期。\n\n• 冷静期内，您可以随时登录并撤销注销申请，账号将恢复正常。\n• 冷静期结束后，系统将自动清理您的所有个人信息与账号数据，包括宠物档案、动态、关注关系等，且无法恢复。\n• 您也可以选择「立即注销」：不设冷静期，提交后上述数据将立即被永久清理，且无法撤销。\n• 注销完成后，如需继续使用本服务，需重新注册新账号。\n\n请在提交前确认您已了解以上数据处理方式。',
  apply: '申请注销',
  applying: '提交中…',
  codeTitle: '输入验证码',
  codeBody: '验证码会发送到你绑定的手机号，用于确认是本人操作。',
  coolingOffTitle: '注销申请已提交',
  coolingOffBody: message('账号将在 {date} 被注销，在此之前可以随时撤销。'),
  cancel: '撤销注销申请',
  cancelled: '已撤销注销申请',
  applied: '已提交注销申请',
  immediateApply: '立即注销',
  immediateConfirmTitle: '立即注销账号？',
  immediateConfirmMessage: '立即注销不设冷静期：提交后账号和全部数据将被永久删除，无法恢复。',
  immediateApplied: '账号已注销',
  immediateHint: '立即注销无冷静期，提交后不可恢复。',
  confirmTitle: '确定注销账号吗？',
  confirmMessage: '提交后账号立即进入 15 天冷静期，期间可以撤销。',
  confirmCounting: message('请确认（{seconds}s）'),
  coolingOffCheckTitle: '您的账号正在注销冷静期内',
  coolingOffCheckBody: message('您的账号将在 {date} 被永久注销。是否要撤销注销申请、恢复账号？'),
  coolingOffCheckConfirm: '取消注销申请',
  coolingOffCheckDismiss: '继续注销',
};
