/** The languages the app is written in; English is the default. */
export type Language = 'en' | 'hi';

export const LANGUAGES: readonly Language[] = ['en', 'hi'];

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'hi';
}

/** The first start follows the device only when its first language is Hindi. */
export function languageOfDevice(tags: readonly string[]): Language {
  return /^hi(?:[-_]|$)/i.test(tags[0] ?? '') ? 'hi' : 'en';
}

/** The recognizer's language for voice search. */
export function speechLanguage(language: Language): 'hi-IN' | 'en-IN' {
  return language === 'hi' ? 'hi-IN' : 'en-IN';
}
