/*
 * Tests the banned-word check on its own and then behind the moderation gate. The same kind of
 * text goes first straight to `checkBannedWords`, then through `LocalWordModerator` into
 * `checkTextModeration`, which answers with a single gate result. The last case swaps in a
 * moderator that rejects and watches the logger for the report.
 */
import { describe, expect, it, vi } from 'vitest';
import * as logger from '../logger/appLogger';
import {
  LocalWordModerator,
  ModerationGateResult,
  ModerationKind,
  ModerationReason,
  checkBannedWords,
  checkTextModeration,
  type ContentModerator,
} from './contentModeration';

describe('checkBannedWords', () => {
  // The split and traditional-script rows pin down literal matching: a word counts inside a longer
  // text, but not with a space in it or in other characters.
  it.each([
    { name: 'the word for gambling after other text', text: '周末一起去赌博吗', allowed: false },
    { name: 'two of the words', text: '毒品和诈骗', allowed: false },
    { name: 'the last word of the list', text: '小心诈骗', allowed: false },
    { name: 'the two characters split by a space', text: '赌 博', allowed: true },
    { name: 'the word in traditional script', text: '賭博', allowed: true },
    { name: 'an ordinary text', text: 'Mochi loves walks', allowed: true },
    { name: 'an empty text', text: '', allowed: true },
  ])('$name', ({ text, allowed }) => {
    // `toEqual` ignores undefined properties, so an allowed result may also leave out `reason`.
    expect(checkBannedWords(text)).toEqual(
      allowed ? { allowed: true, reason: undefined } : { allowed: false, reason: 'content_blocked' },
    );
  });
});

describe('checkTextModeration', () => {
  it.each([
    { kind: ModerationKind.chatText, text: '去赌博', result: ModerationGateResult.blocked },
    { kind: ModerationKind.comment, text: '去赌博', result: ModerationGateResult.blocked },
    { kind: ModerationKind.moment, text: '这里有色情内容', result: ModerationGateResult.blocked },
    { kind: ModerationKind.moment, text: 'A sunny walk', result: ModerationGateResult.allowed },
    { kind: ModerationKind.chatImage, text: undefined, result: ModerationGateResult.allowed },
    { kind: ModerationKind.chatFile, text: undefined, result: ModerationGateResult.allowed },
  ])('$kind with $text: $result', async ({ kind, text, result }) => {
    expect(await checkTextModeration(LocalWordModerator, kind, { text })).toBe(result);
  });

  it('a blocked text names the word list as the reason', async () => {
    // The gate returns only its result, so the reason is checked on the moderator itself.
    expect(await LocalWordModerator.checkText(ModerationKind.comment, '枪支')).toEqual({
      passed: false,
      reason: ModerationReason.blockedWord,
    });
  });

  it('a failing moderator answers unavailable and is reported', async () => {
    const report = vi.spyOn(logger, 'reportError').mockImplementation(() => {});
    const broken: ContentModerator = { checkText: () => Promise.reject(new Error('offline')) };
    // The rejection must become a result of its own, neither allowed nor blocked, and must not
    // reach the caller.
    expect(await checkTextModeration(broken, ModerationKind.chatText, { text: 'hi' })).toBe(
      ModerationGateResult.unavailable,
    );
    expect(report).toHaveBeenCalledTimes(1);
  });
});
