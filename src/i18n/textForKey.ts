import { currentTranslations } from './appLocaleSettings';
import type { TextValue } from './textMessage';

/**
 * The value of a full dotted key on the current locale's root (with fallback to English), or nothing.
 * Views take their texts through `translationsOf` and the section members, never by key.
 */
export function textForKey(key: string): TextValue | undefined {
  return currentTranslations().textForKey(key);
}
