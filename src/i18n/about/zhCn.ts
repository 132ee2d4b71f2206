import type { AboutTexts } from './en';

export const AboutTextsZhCn: AboutTexts = {
  title: '关于Velmora',
  version: '版本',
  checkUpdate: '检查更新',
  newVersion: '新版本',
  officialWebsite: '官网',
  upToDate: '已是最新版本',
};
