/*
 * Holds the English privacy notice shown before the user agrees: the introduction, the titled
 * detail blocks, the two choices and the page shown after declining. It belongs to the first
 * screen's sections, so `englishTables` imports its values statically and they are readable
 * without waiting for `loadEnglishTexts`. Text added here therefore adds to the first part of the
 * locale, not to the later chunk. The company name comes from the build configuration and is read
 * once, when the module is evaluated.
 */
import type { SectionShape, SectionTable } from '../textMessage';
import { operatorCompanyName } from '../buildConfig';

/**
 * The introduction is cut around its two document names: `bodyPart1`, `userAgreement`,
 * `bodyPart2`, `privacyPolicy`, `bodyPart3` read in that order as one sentence, so the spaces at
 * the ends of the parts matter. Each long body is an array joined with line breaks, which makes it
 * one string under one flat key such as `notice.collectBody`; left as an array, it would be
 * flattened to `notice.collectBody.0`, `notice.collectBody.1` and so on. `afterAgree` quotes the
 * `agree` label word for word, and `choiceBody` quotes the title of the feedback section, so
 * renaming either label means editing these sentences too.
 */
export const NoticeTexts = {
  title: 'Notice',
  agree: 'Agree and continue',
  disagree: 'Disagree and exit',
  bodyPart1: 'Welcome to Velmora. We value your privacy. Please read the ',
  bodyPart2: ' and ',
  bodyPart3: '.',
  userAgreement: 'User Agreement',
  privacyPolicy: 'Privacy Policy',
  afterAgree:
    'Processing starts only after you tap Agree and continue. Non-essential permissions are requested only when you use the related feature.',
  collectTitle: 'Information we collect',
  collectBody: [
    '• Device and logs: device ID, OS version, and error logs to recognize the device and protect your account.',
    '• Phone number: collected when you sign up or sign in.',
    '• Location: used for nearby recommendations after you allow location or enter an address.',
    '• Content you provide: profile, pet information, photos, videos, comments, and chat messages.',
    '• Identity: collected only after you agree to real-name verification.',
    '• Push notifications: push token, push channel, the binding between user ID and token, notification title, body, badge and business navigation identifier, and device and app information necessary for the push provider, to deliver private messages, interactions, review results and system notifications.',
  ].join('\n'),
  sdkTitle: 'Third-party services',
  sdkBody: [
    '• WeChat Open Platform: WeChat sign-in.',
    '• Tencent Map: location and map display.',
    '• Huawei Cloud OBS: storage and delivery of photos and media.',
    '• Kuaizhengqian liveness detection: liveness check for real-name verification.',
    '• Anaqi ID face comparison: authoritative comparison of name, ID number, and portrait against the public security database for real-name verification.',
    '• SMS service: verification codes for sign-in and account deletion.',
    '• Xiaomi MiPush, HONOR Push, vivo vPush and OPPO HeyTap Push: Android system notifications.',
    '• Apple APNs / UserNotifications: iOS system notifications.',
    '• Huawei HarmonyOS Push Kit: HarmonyOS system notifications. Push services are initialised after consent; after sign-in, the encrypted token is bound to your user ID to deliver service notifications, not for advertising tracking.',
    'Each provider processes information under its own privacy policy. See Chapter 6 of the Privacy Policy.',
  ].join('\n'),
  permissionTitle: 'System permissions',
  permissionBody: [
    '• Camera: pet photos, feed images, and ID photos for real-name verification, only while capturing.',
    '• Photos: the system photo picker reads only the images you select; chat images can be saved to your library.',
    '• Location: foreground only, used for nearby recommendations; you can pick a city manually if you decline.',
    '• Network: loading content, messages, and images, and checking connectivity.',
    '• Notifications: private messages, interactions, review results and system notifications; if declined or turned off, system notifications are not displayed, but in-app messages and unread indicators are unaffected.',
    'Permissions are requested only when needed and can be turned off in system settings at any time. The app does not request microphone, contacts, calendar, or SMS access.',
  ].join('\n'),
  minorTitle: 'Minors',
  minorBody: [
    '• This app is intended for adults and is available only to users aged 18 or over; minors may not register or use it.',
    '• If we discover a minor user, we will disable or delete the account and related information.',
    '• This app is not directed to children under 14. If we learn that we collected their information by mistake, we will delete it promptly.',
    '• We do not show ads to minors. Guardians can contact us about the related account and information.',
  ].join('\n'),
  choiceTitle: 'Your choice',
  choiceBody: [
    '• Processing starts only after you agree. If you decline, the app exits and no information is collected.',
    '• Account deletion includes a 15-day cooling-off period; identity information is deleted within 15 days after deletion.',
    '• You can turn off location and other permissions in system settings at any time; this only affects the related features. Turning off notifications stops system notifications but does not affect in-app messages or unread indicators, and does not withdraw your consent to the Privacy Policy.',
    '• To withdraw consent or access, correct, or delete your information, contact us via Settings → Feedback & Help.',
    '• We do not use your information for ad tracking. You can turn off personalized recommendations at any time under Settings → Privacy → Personalized recommendations; once off, we no longer rank recommendations for you based on your profile and interactions. Editing your profile, choosing a city manually, or turning off location also affects recommendations.',
  ].join('\n'),
  badge: 'Privacy & data',
  highlightTag: 'Important',
  metaOperator: 'Operator',
  metaCompany: operatorCompanyName.en,
  metaUpdated: 'Policy updated',
  metaUpdatedValue: 'November 26, 2026',
  metaContact: 'Support email',
  declinedTitle: 'You have not agreed to the notice',
  declinedBody:
    'Velmora can only be used once you agree to this notice. Nothing has been collected or stored, and no permission has been requested. You can close this page now, or read the notice again and decide.',
  declinedBack: 'Read the notice again',
} as const satisfies SectionTable;

/**
 * Derived from the table, so a key added above also becomes part of the type that `LocaleTables`
 * uses for `notice`. The ages, the day counts and `metaUpdatedValue` are plain text, not computed
 * from any setting, so they have to be edited by hand in step with the behaviour and the policy
 * they describe.
 */
export type NoticeTexts = SectionShape<typeof NoticeTexts>;
