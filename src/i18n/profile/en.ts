/*
 * Defines the English texts of the profile editor and the shape its translations must have. Most
 * entries are plain strings; the two with placeholders are built by message() and are called with
 * named arguments.
 */
import { message, type SectionShape, type SectionTable } from '../textMessage';

/**
 * The limit is an argument, not part of the wording: nameTooLong({ max: 20 }) reads "Nickname must
 * be 20 units or fewer…", and counter({ current: 3, max: 20 }) gives "3/20". Neither text measures
 * the nickname, so the caller must count in the units the message describes, with a Chinese
 * character or emoji as 2.
 */
export const ProfileTexts = {
  title: 'Profile',
  name: 'Nickname',
  nameHint: 'Enter a nickname',
  bio: 'Bio',
  bioHint: 'Tell others about yourself~',
  nameRequired: 'Please enter a nickname',
  nameTooLong: message('Nickname must be {max} units or fewer (1 Chinese character or emoji counts as 2)'),
  nameInvalid:
    'Nickname can only contain digits, lowercase letters, underscores, Chinese characters and emoji',
  saved: 'Profile saved',
  avatarPickFailed: 'Could not pick the image',
  changeAvatar: 'Upload avatar',
  changeBackground: 'Change cover',
  avatarHint: 'Upload a cute photo so others like you at first sight~',
  gender: 'Gender',
  genderMale: 'Male',
  genderFemale: 'Female',
  genderPrivate: 'Private',
  birthday: 'Birthday',
  birthdayHint: 'Select your birthday',
  birthdayYear: 'Year',
  birthdayMonth: 'Month',
  birthdayDay: 'Day',
  residence: 'Hometown',
  residenceHint: 'Select your residence',
  regionSheetTitle: 'Select residence',
  save: 'Save',
  saveTip: 'Complete your profile for better recommendations~',
  comingSoon: 'Coming soon, stay tuned',
  counter: message('{current}/{max}'),
} as const satisfies SectionTable;

/**
 * Keeps the parameter names of nameTooLong and counter, so a translation that drops {max} does not
 * compile.
 */
export type ProfileTexts = SectionShape<typeof ProfileTexts>;
