/*
 * Simplified Chinese texts for the account and security screen, typed by the English shape.
 */
import type { SecurityTexts } from './en';

/**
 * The four password texts repeat the minimum of 6 and the symbols from the English table, so keep
 * them in step. phoneMergeHint also warns that two existing accounts are merged, which the user
 * needs to know before linking.
 */
export const SecurityTextsZhCn: SecurityTexts = {
  title: '账号与安全',
  userId: '用户ID',
  userIdCopied: '已复制用户ID',
  phone: '手机号',
  unbound: '未绑定',
  wechat: '微信',
  apple: 'Apple',
  huawei: '华为账号',
  bindPhone: '绑定手机号',
  changePhone: '更换手机号',
  phoneMergeHint:
    '当前账号还没有手机号，绑定后手机号将成为你的登录方式（若该手机号已有账号，两个账号会合并）。',
  email: '邮箱',
  bindEmail: '绑定邮箱',
  changeEmail: '更换邮箱',
  password: '登录密码',
  passwordSet: '已设置',
  passwordUnset: '未设置',
  setPassword: '设置登录密码',
  changePassword: '修改登录密码',
  newPassword: '新密码',
  newPasswordHint: '至少 6 位，须含字母、数字和符号（如 !@#_）',
  passwordRequirements: '密码至少 6 位，须同时包含字母、数字和符号；符号仅可用 !@#_.-=+',
  setPasswordHint:
    '设置后可用「手机号 + 密码」登录，验证码登录仍然可用。密码至少 6 位，须含字母、数字和符号（如 !@#_）。',
  changePasswordHint:
    '修改后请使用新密码登录，验证码登录仍然可用。新密码至少 6 位，须含字母、数字和符号（如 !@#_）。',
  realName: '实名认证',
  realNameVerified: '已认证',
  realNameUnverified: '未认证',
  unregister: '注销账号',
  bound: '已绑定',
  needPhoneFirst: '请先绑定手机号——注销需要向它发送验证码。',
};
