/*
 * Traditional Chinese recipe texts, with message() used for the same entries as in English.
 */
import { message } from '../textMessage';
import type { RecipeTexts } from './en';

/**
 * Placeholder names stay in English because they are argument names: minutes({ minutes: 15 })
 * gives "15分鐘".
 */
export const RecipeTextsZhHk: RecipeTexts = {
  title: '寵物食譜',
  empty: '暫無食譜',
  minutes: message('{minutes}分鐘'),
  meta: message('{minutes}分鐘 · {difficulty}'),
  topSlide: message('置頂食譜第 {index} 張，共 {total} 張'),
  tipTitle: '餵養小貼士',
  tipBody: '換糧要循序漸進，新食譜先讓毛孩子試吃一小口，觀察 2-3 天沒有不適再正常餵。',
  tabs: {
    recommend: '推薦',
    hot: '熱門',
  },
  difficulty: {
    easy: '簡單',
    medium: '中等',
    hard: '困難',
  },
};
