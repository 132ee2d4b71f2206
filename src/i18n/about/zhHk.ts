import type { AboutTexts } from './en';

export const AboutTextsZhHk: AboutTexts = {
  title: '關於Velmora',
  version: '版本',
  checkUpdate: '檢查更新',
  newVersion: '新版本',
  officialWebsite: '官網',
  upToDate: '已是最新版本',
};
