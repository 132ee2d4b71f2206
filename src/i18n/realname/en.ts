/*
 * Defines the English texts for identity verification: the consent notice, photographing and
 * reading the ID card, correcting the details, the liveness check and the resulting status. Texts
 * that belong to one state machine or one screen part sit in nested sections, while the rest stay
 * at the top level. The table is the source of the types below: SectionShape turns it into the
 * shape for translations, and the section aliases pick single branches out of that shape. It has
 * no parametrised texts, so numbers in the wording are fixed.
 */
import type { SectionShape, SectionTable } from '../textMessage';

/**
 * In status, each of the six states has a label and a matching Hint key, such as needLive and
 * needLiveHint, so a new state needs both. faceCompare and liveResult differ in their cases: the
 * first has processing, the second has notFound, and both have unknown. submittedAtLabel and
 * rejectReasonLabel end in a colon and a space, so a value can follow directly; keep that space.
 * The 5 minutes, the 18 digits and the 15 days are literal text, so a changed limit must be edited
 * here and in each translation. The consent section describes data handling that nothing in this
 * table enforces.
 */
export const RealnameTexts = {
  title: 'Identity verification',
  disabled: 'Identity verification is not available yet',
  entrySubtitle: 'Verify once to unlock matching, chat and posting',
  minePromptTitle: 'Identity verification required',
  minePromptBody: 'Complete identity verification to unlock more features and keep the community safe.',
  minePromptConfirm: 'Verify now',
  minePromptLater: 'Later',
  consentRequiredTitle: 'Consent required',
  consentRequiredBody:
    'Verifying your identity means collecting your ID information. Please read how we handle it and agree before we start.',
  goConsent: 'Read and agree',
  start: 'Start verification',
  resubmit: 'Submit again',
  continueLive: 'Continue verification',
  refresh: 'Refresh status',
  status: {
    none: 'Not submitted',
    noneHint: 'Submit your ID to verify your identity.',
    reviewing: 'Under review',
    reviewingHint: 'We are checking your details. This usually takes one business day.',
    needLive: 'Liveness pending',
    needLiveHint:
      'Finish the liveness check within 5 minutes. You can continue without scanning your ID again.',
    approved: 'Verified',
    approvedHint: 'Your identity has been verified.',
    rejected: 'Not approved',
    rejectedHint: 'Please check the reason below and submit again.',
    unknown: 'Status unavailable',
    unknownHint: 'We could not read your verification status. Pull down to try again.',
  },
  maskedIdLabel: 'ID number',
  submittedAtLabel: 'Submitted: ',
  rejectReasonLabel: 'Reason: ',
  faceCompareLabel: 'Face match',
  faceCompare: {
    processing: 'Face match in progress',
    passed: 'Face match passed',
    failed: 'Face match failed',
    unknown: 'Face match result unavailable',
  },
  liveResultLabel: 'Liveness result',
  liveResult: {
    passed: 'Liveness check passed',
    failed: 'Liveness check failed',
    notFound: 'No liveness record found',
    unknown: 'Liveness result unavailable',
  },
  cameraRationaleIdCard:
    'We need the camera to photograph your ID card. Please choose Allow in the next system prompt.',
  cameraRationaleLive:
    'We need the camera for the live face check that confirms your identity. Please choose Allow in the next system prompt.',
  smartRecognize: 'Smart scan',
  pickPhoto: 'Photograph the ID card',
  photoPickFailed: 'Could not open the camera or the album. Check permissions and try again.',
  retake: 'Retake',
  pickGallery: 'Choose from album',
  photoHint:
    'Use the original card on a plain background, with all four corners visible. Do not photograph a copy or a screen.',
  uploading: 'Uploading the photo…',
  recognizing: 'Reading the card…',
  recognizeFailedTitle: 'Could not read the card',
  recognizeFailedBody: 'Retake the photo with the whole card inside the frame and good lighting.',
  confirmTitle: 'Confirm your details',
  confirmHint: 'Correct anything the reader got wrong before submitting.',
  name: 'Name',
  idNumber: 'ID number',
  validFrom: 'Valid from',
  validTo: 'Valid to',
  nameRequired: 'Enter your name',
  idNumberInvalid: 'Enter a valid 18-digit ID number',
  submit: 'Submit',
  notice: {
    consentRequired: 'Please agree to the identity verification notice before uploading.',
    draftMissing: 'Read your ID card first.',
    liveUrlMissing: 'The liveness page could not be opened. Please try again.',
  },
  consent: {
    title: 'Identity verification notice',
    intro:
      'To verify your identity we need to collect and use your ID information. Please read the following before you agree.',
    purposeTitle: 'Why we collect it',
    purpose:
      'Only to confirm that you are a real person, as required for account security and for features that law restricts to verified users. We do not use it for marketing or profiling.',
    scopeTitle: 'What we collect',
    scope:
      'Your name, ID number and the validity period, read from the card by OCR. You may correct the result before submitting. The card image is used for reading only and is deleted from this device right after upload.',
    retentionTitle: 'How long we keep it',
    retention:
      'Your name and ID number are kept while your account is active and deleted within 15 days after your account is closed. We keep them encrypted in transit and at rest.',
    rightsTitle: 'Your rights',
    rights:
      'You may decline verification and keep using the features that do not require it. You can review the submitted result on this page and contact us to correct or delete your data.',
    agree:
      'I have read the notice above and agree to the collection and use of my ID information for identity verification.',
    agreeAction: 'Agree and continue',
    declineAction: 'Not now',
    declined: 'You declined. You can agree at any time to start verification.',
  },
  startLive: 'Start verification',
  liveTitle: 'Liveness check',
  liveHint: 'Follow the prompts on screen and keep your face inside the frame.',
  liveDone: "I've finished",
  liveApproved: 'Identity verified.',
  liveRejected: 'The liveness check did not pass. You can start again.',
  liveProcessing: 'Still processing. Please tap refresh in a moment.',
  creating: 'Creating the liveness session…',
  confirming: 'Checking the result…',
} as const satisfies SectionTable;

/**
 * The nested sections are neither strings, parametrised texts nor lists, so SectionShape falls
 * through to its last case and recurses: status.none becomes a required string, just as title
 * does.
 */
export type RealnameTexts = SectionShape<typeof RealnameTexts>;

/**
 * Lets code that deals with the verification state depend on these labels and hints alone, not on
 * the whole table.
 */
export type RealnameStatusTexts = RealnameTexts['status'];
/**
 * Looked up by key, so renaming faceCompare in the table makes this line fail to compile.
 */
export type RealnameFaceCompareTexts = RealnameTexts['faceCompare'];
/**
 * Separate from the face match type because the two sections do not share the same keys.
 */
export type RealnameLiveResultTexts = RealnameTexts['liveResult'];
/**
 * Covers the three messages for a step whose precondition is absent: consent, a read card or the
 * liveness page address.
 */
export type RealnameNoticeTexts = RealnameTexts['notice'];
/**
 * The notice comes as title and body pairs, for example scopeTitle with scope, followed by the
 * agree and decline wording.
 */
export type RealnameConsentTexts = RealnameTexts['consent'];
