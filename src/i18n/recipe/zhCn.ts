/*
 * Simplified Chinese recipe texts, with message() used for the same entries as in English.
 */
import { message } from '../textMessage';
import type { RecipeTexts } from './en';

/**
 * topSlide({ index: 1, total: 3 }) gives "置顶食谱第 1 张，共 3 张"; index is printed as passed, so it must
 * already count from 1.
 */
export const RecipeTextsZhCn: RecipeTexts = {
  title: '宠物食谱',
  empty: '暂无食谱',
  minutes: message('{minutes}分钟'),
  meta: message('{minutes}分钟 · {difficulty}'),
  topSlide: message('置顶食谱第 {index} 张，共 {total} 张'),
  tipTitle: '喂养小贴士',
  tipBody: '换粮要循序渐进，新食谱先让毛孩子试吃一小口，观察 2-3 天没有不适再正常喂。',
  tabs: {
    recommend: '推荐',
    hot: '热门',
  },
  difficulty: {
    easy: '简单',
    medium: '中等',
    hard: '困难',
  },
};
