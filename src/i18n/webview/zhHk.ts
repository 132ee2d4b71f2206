import type { WebviewTexts } from './en';

export const WebviewTextsZhHk: WebviewTexts = {
  title: '网页',
  emptyUrl: '未提供链接',
};
