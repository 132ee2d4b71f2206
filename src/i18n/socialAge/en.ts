/*
 * Defines the English texts for the age check that gates social features, for the minor mode
 * prompt and switch, and for the case where the phone's system account controls the mode. The
 * derived type holds translations to the same keys.
 */
import type { SectionShape, SectionTable } from '../textMessage';

/**
 * Five bodies explain why access is restricted. The declined, unavailable and failed ones send the
 * user to the home screen to choose a mode; underageBody says the mode is already on, and
 * unknownBody offers no next step. Keep these differences when rewording.
 */
export const SocialAgeTexts = {
  checking: 'Checking age range…',
  restrictedTitle: 'Social features unavailable',
  underageBody: 'Minor mode is on. Social features are available only to users aged 18 or older.',
  declinedBody:
    'You chose not to share an age range. Choose whether to turn on minor mode from the home screen.',
  unavailableBody:
    'This device cannot verify your age range. Choose whether to turn on minor mode from the home screen.',
  unknownBody: 'Your age range could not confirm access to social features.',
  failedBody: "We couldn't verify your age range. Choose whether to turn on minor mode from the home screen.",
  retry: 'Try again',
  blockedAction: 'Social features are unavailable. Check Minor protection for details.',
  promptTitle: 'Turn on minor protection?',
  promptBody: 'Minor protection disables social features. You can also choose not to be asked again.',
  enableMinorMode: 'Enable minor mode',
  dontAskAgain: "Don't ask again",
  minorMode: 'Minor mode',
  minorModeEnabledBody: 'Minor mode is on. Social features are disabled.',
  minorModeDisabledBody: 'Minor mode is off. Social features are available.',
  systemControlledTitle: 'Cannot change this setting',
  systemControlledBody: "Minor mode is controlled by your phone's system account and cannot be changed.",
} as const satisfies SectionTable;

export type SocialAgeTexts = SectionShape<typeof SocialAgeTexts>;
