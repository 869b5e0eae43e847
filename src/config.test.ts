/*
 * Checks which raw settings the resolver accepts and, for a refused one, that the error names that
 * setting. Each row gives a single setting, so the others fall back to defaults that pass.
 */
import { ConfigError, defaultConfig, resolveConfig } from './config';

test('the demo defaults point at the dev backend on loopback', () => {
  expect(resolveConfig({})).toEqual(defaultConfig);
  expect(defaultConfig.apiBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/savrel_api$/);
});

test.each([
  [{ apiBaseUrl: 'https://shop.example.in/savrel_api' }, null],
  [{ apiBaseUrl: 'http://localhost:9000/savrel_api' }, null],
  [{ apiBaseUrl: 'http://shop.example.in/savrel_api' }, 'apiBaseUrl'],
  [{ apiBaseUrl: 'https://shop.example.in/api' }, 'apiBaseUrl'],
  [{ apiBaseUrl: 'not a url' }, 'apiBaseUrl'],
  [{ imageBaseUrl: 'http://10.0.0.5/upload/' }, 'imageBaseUrl'],
  [{ imageBaseUrl: 'https://cdn.example.in/upload' }, 'imageBaseUrl'],
  [{ referralLinkPrefix: 'https://savrel.example/ref/' }, 'referralLinkPrefix'],
  [{ supportPhone: '12345' }, 'supportPhone'],
  [{ supportEmail: 'nobody' }, 'supportEmail'],
])('settings %p are refused by name: %p', (raw, setting) => {
  if (setting === null) {
    expect(() => resolveConfig(raw)).not.toThrow();
    return;
  }
  // Stays undefined if nothing is thrown, which fails the instance check below.
  let error: unknown;
  try {
    resolveConfig(raw);
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(ConfigError);
  expect((error as ConfigError).setting).toBe(setting);
  expect((error as Error).message).toContain(`Setting ${setting}`);
});
