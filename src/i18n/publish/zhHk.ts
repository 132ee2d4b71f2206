/*
 * Traditional Chinese texts of the posting hub, with the same title and description pairs as the
 * English table.
 */
import type { PublishTexts } from './en';

/**
 * The compiler checks the keys only; whether the wording agrees with English is up to the editor.
 */
export const PublishTextsZhHk: PublishTexts = {
  tab: '發佈',
  tagline: '記錄美好，讓愛發生',
  guestHint: '登入後即可發佈相親、領養、閒置與動態。',
  hubMatch: '發佈相親',
  hubMatchDesc: '幫TA找到合適的另一半',
  hubAdopt: '發佈領養',
  hubAdoptDesc: '給TA一個家，讓愛不再流浪',
  hubIdle: '發佈閒置',
  hubIdleDesc: '閒置不浪費，讓愛心流轉',
  hubFeed: '發佈動態',
  hubFeedDesc: '記錄日常，分享TA的可愛瞬間',
  comingSoon: '該功能即將上線，敬請期待',
  mediaLabel: '媒體',
};
