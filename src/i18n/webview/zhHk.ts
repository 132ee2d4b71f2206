/*
 * Traditional Chinese labels and error messages for pages opened inside the app.
 */
import type { WebviewTexts } from './en';

export const WebviewTextsZhHk: WebviewTexts = {
  title: '網頁',
  emptyUrl: '未提供連結',
  assetMissing: '應用程式內沒有這個頁面',
  invalidAddress: '無法開啟這個地址',
  addressRefused: '這個頁面無法在應用程式內開啟',
  loadFailed: '頁面載入失敗',
};
