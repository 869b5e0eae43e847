/*
 * Renders the phones' font hook inside a small component that prints whether it is ready, with the
 * font loader mocked to resolve at once. Each test sets a language, lets the load finish, then
 * reads the families and files the loader was given. Calls are picked by position, so the mock's
 * record is emptied between tests.
 */
import { act, render } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Text } from 'react-native';

import { useAppFonts } from './app_fonts';
import type { Language } from './i18n/language';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));
// Asset modules all read as the same number under jest; two weights get names to tell the cuts apart.
jest.mock('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf', () => 'latin-400');
jest.mock('../assets/fonts/poppins_hindi_400.ttf', () => 'devanagari-400');

const load = loadAsync as jest.Mock;

function Probe({ language }: { language: Language | null }) {
  return <Text>{useAppFonts(language) ? 'ready' : 'waiting'}</Text>;
}

/**
 * The hook marks a language ready in a callback on the load's promise, after render has returned;
 * awaiting inside act lets that callback run and the component redraw.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => load.mockClear());

test('nothing loads before the language is known; English loads the Latin cut under the theme families', async () => {
  const screen = render(<Probe language={null} />);
  await settle();
  expect(load).not.toHaveBeenCalled();
  expect(screen.getByText('waiting')).toBeTruthy();
  screen.rerender(<Probe language="en" />);
  await settle();
  expect(screen.getByText('ready')).toBeTruthy();
  expect(Object.keys(load.mock.calls[0][0]).sort()).toEqual(
    ['AppIcons', 'Poppins_400Regular', 'Poppins_500Medium', 'Poppins_600SemiBold', 'Poppins_700Bold'].sort(),
  );
  expect(load.mock.calls[0][0].Poppins_400Regular).toBe('latin-400');

  // A change to Hindi loads only the Devanagari cut, under its own families, and waits for it.
  screen.rerender(<Probe language="hi" />);
  // Checked before settling: the ready set holds only 'en' here, so the hook answers false for
  // 'hi' at once.
  expect(screen.getByText('waiting')).toBeTruthy();
  await settle();
  expect(screen.getByText('ready')).toBeTruthy();
  // The first load already took the theme families and the icons, so this second one carries four
  // names.
  expect(Object.keys(load.mock.calls[1][0]).sort()).toEqual([
    'PoppinsHindi_400Regular',
    'PoppinsHindi_500Medium',
    'PoppinsHindi_600SemiBold',
    'PoppinsHindi_700Bold',
  ]);
});

test('a start in Hindi registers the Devanagari cut under the theme families as well', async () => {
  render(<Probe language="hi" />);
  await settle();
  const files = load.mock.calls[0][0] as Record<string, unknown>;
  expect(files.Poppins_400Regular).toBe('devanagari-400');
  expect(files.PoppinsHindi_400Regular).toBe('devanagari-400');
  expect(Object.keys(files)).toContain('AppIcons');
});
