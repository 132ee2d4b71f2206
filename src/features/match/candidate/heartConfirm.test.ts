/*
 * Checks in English and Chinese that the pet's name forms its own highlighted run, even when the
 * same word occurs in the text around it.
 */
import { describe, expect, it } from 'vitest';
import { CandidateTexts } from '../../../i18n/candidate/en';
import { CandidateTextsZhCn } from '../../../i18n/candidate/zhCn';
import { confirmTitleRuns } from './heartConfirm';

const en = [CandidateTexts.crushConfirmTitlePrefix, CandidateTexts.crushConfirmTitleSuffix] as const;
const zh = [CandidateTextsZhCn.crushConfirmTitlePrefix, CandidateTextsZhCn.crushConfirmTitleSuffix] as const;

describe('confirmTitleRuns', () => {
  it.each([
    ['a plain name', en, 'Mochi', ['Send a heart as 「', 'Mochi*', '」?']],
    ['a name that is a word of the template', en, 'as', ['Send a heart as 「', 'as*', '」?']],
    ['a Chinese name that is a word of the template', zh, '身份', ['以「', '身份*', '」的身份心动？']],
    ['an empty name', en, '', ['Send a heart as 「」?']],
  ])('%s', (_case, [prefix, suffix], name, expected) => {
    // A star marks a highlighted run: for the name "as", only "as*" carries it, while the "as"
    // inside the prefix stays plain.
    const runs = confirmTitleRuns(prefix, name, suffix).map((r) => r.text + (r.highlight ? '*' : ''));
    expect(runs).toEqual(expected);
  });
});
