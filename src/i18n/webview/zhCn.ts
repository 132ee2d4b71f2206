import type { WebviewTexts } from './en';

export const WebviewTextsZhCn: WebviewTexts = {
  title: '网页',
  emptyUrl: '未提供链接',
};
