// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultLimits, textFields, textLength, type TextField } from '../../server/limits';
import { chatTextGraphemeLimit } from '../features/im/state/chatThreadSending';
import { feedbackContactMaxChars, feedbackMaxChars } from '../features/mine/feedback/feedbackForm';
import { maxPetNameChars } from '../features/pet/create/wizardState';
import { postContentMaxWeight } from '../features/publish/newPost/postContent';
import { reportNoteLimit } from '../features/social/report/ReportPage';
import { bioMaxCharacters, nicknameMaxWeight } from '../features/social/profileEdit/nicknameRules';
import { graphemeCount } from '../ui_kit/format/graphemes';
import { weightedLength } from '../ui_kit/format/weightedLengthFormatter';

/**
 * The app's field limits and the stand-in's agree in value and in what they count, so whatever a
 * field lets through is stored and nothing longer is.
 */
const clientCounts = {
  weighted: weightedLength,
  characters: graphemeCount,
  // Counts code units, not visible characters: '😀x' is 3 here but 2 graphemes.
  utf16: (text: string) => text.length,
};

describe('text limits of the app and the stand-in', () => {
  // The first column is the server's field name and the second the client's constant. The report
  // limit comes from a function of the report's target, so that row calls it with just a scene,
  // cast to the full parameter type.
  it.each<[TextField, number]>([
    ['nickname', nicknameMaxWeight],
    ['signature', bioMaxCharacters],
    ['postText', postContentMaxWeight],
    ['petName', maxPetNameChars],
    ['feedback', feedbackMaxChars],
    ['feedbackContact', feedbackContactMaxChars],
    ['reportReason', reportNoteLimit({ scene: 1 } as Parameters<typeof reportNoteLimit>[0])],
    ['chatText', chatTextGraphemeLimit],
  ])('%s: the same limit, counted the same way', (field, clientLimit) => {
    expect(defaultLimits.textLengths[field]).toBe(clientLimit);
    // The unit comes from the server's table and picks the client counter, so equal numbers
    // counted in different units still fail.
    const unit = textFields[field].unit;
    for (const sample of ['abc_1', 'Abc', '猫咪', '👨‍👩‍👧‍👦🇨🇳', 'e\u0301', '😀x']) {
      expect(textLength(sample, unit)).toBe(clientCounts[unit](sample));
    }
  });
});
