/*
 * Runs a `LanguageController` over a fake platform to check which language it shows, what it keeps
 * on the device, and what happens when the Hindi texts arrive late or fail. The `controller`
 * helper sets the stored value, the device languages and the loader, and returns the platform too,
 * so a test can look at the raw stored value. Each test restores first and then chooses, with a
 * fresh controller, so no choice carries over.
 */
import { settingsTexts } from '../i18n/en/settings';
import * as hindiTexts from '../i18n/hi';
import { createFakePlatform } from '../platform/fake';
import { StorageService } from '../services/storage_service';
import { LanguageController } from './language_provider';

function controller({
  stored,
  device = ['en-IN'],
  load = () => Promise.resolve(hindiTexts),
}: {
  stored?: string;
  device?: string[];
  load?: () => Promise<typeof hindiTexts>;
} = {}) {
  const platform = createFakePlatform();
  // An absent key and an unknown value are separate cases, so nothing is written when `stored` is
  // undefined.
  if (stored !== undefined) platform.kv.raw.set('app_language', stored);
  const languages = new LanguageController(new StorageService(platform.kv, platform.secure), () => device, load);
  return { languages, platform };
}

describe('the shown language', () => {
  // The first device language decides: ['en-IN', 'hi-IN'] starts in English. A stored 'fr' is not
  // a known language, so the device's list is used instead.
  test.each([
    ['nothing stored, an English device', undefined, ['en-IN', 'hi-IN'], 'en'],
    ['nothing stored, a Hindi device', undefined, ['hi-IN'], 'hi'],
    ['nothing stored, a plain "hi" device', undefined, ['hi'], 'hi'],
    ['English stored on a Hindi device', 'en', ['hi-IN'], 'en'],
    ['Hindi stored on an English device', 'hi', ['en-US'], 'hi'],
    ['an unknown stored value', 'fr', ['en-IN'], 'en'],
    ['no device languages at all', undefined, [], 'en'],
  ])('%s starts in %s', async (_name, stored, device, expected) => {
    const { languages } = controller({ stored, device });
    await languages.restore();
    expect(languages.store.getState()).toMatchObject({ language: expected, ready: true });
    expect(languages.textsOf(settingsTexts).title).toBe(expected === 'hi' ? 'सेटिंग्स' : 'Settings');
  });

  test('a choice is drawn at once and kept on the device', async () => {
    const { languages, platform } = controller();
    await languages.restore();
    await languages.choose('hi');
    expect(languages.textsOf(settingsTexts).language).toBe('भाषा');
    expect(platform.kv.raw.get('app_language')).toBe('hi');
    await languages.choose('en');
    expect(languages.textsOf(settingsTexts).language).toBe('Language');
    expect(platform.kv.raw.get('app_language')).toBe('en');
  });

  test('Hindi texts that cannot be fetched leave English shown, with a message', async () => {
    const { languages, platform } = controller({ load: () => Promise.reject(new Error('chunk failed')) });
    await languages.restore();
    // The texts are awaited before the state changes or the write is queued, so a rejected load
    // leaves both as they were.
    await expect(languages.choose('hi')).rejects.toThrow('chunk failed');
    expect(languages.language).toBe('en');
    expect(platform.kv.raw.has('app_language')).toBe(false);
    // Stored Hindi that cannot be fetched at start: the app still starts, in English.
    const start = controller({ stored: 'hi', load: () => Promise.reject(new Error('offline')) });
    await start.languages.restore();
    expect(start.languages.store.getState()).toMatchObject({ language: 'en', ready: true });
  });

  test('the later of two quick choices wins', async () => {
    let release: () => void = () => undefined;
    // Keeps the Hindi load open until `release` is called, so a second choice can overtake the
    // first.
    const slow = new Promise<typeof hindiTexts>((resolve) => (release = () => resolve(hindiTexts)));
    const { languages, platform } = controller({ load: () => slow });
    await languages.restore();
    // Not awaited: this choice takes number 1 and waits for its texts, while 'en' takes number 2
    // and finishes. Once released, 1 no longer matches the latest number, so it neither draws nor
    // stores Hindi.
    const first = languages.choose('hi');
    await languages.choose('en');
    release();
    await first;
    expect(languages.language).toBe('en');
    expect(platform.kv.raw.get('app_language')).toBe('en');
  });
});
