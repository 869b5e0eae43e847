/*
 * Drives the edit profile page through its fields, photo sheet and save button, then checks the
 * form sent to the fake server and the messages on screen. Most tests open the page with the
 * session already loaded; one loads it after rendering to cover a late session. The container uses
 * the real auth, storage and language providers over a fake platform, so a press on save runs the
 * whole path down to the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '../../models/user_model';
import { createFakePlatform } from '../../platform/fake';
import { fakeFetch, json, type FakeFetchRequest } from '../../platform/http/fake';
import { AppContainer } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';
import { languageProvider } from '../../providers/language_provider';
import { storageServiceProvider } from '../../providers/service_provider';
import { renderPage } from '../../testing/page_harness';
import { setDebugLogSink } from '../../utils/debug_log';
import { EditProfileScreen } from './edit_profile_screen';

/**
 * Only the photo varies between tests; name and e-mail are fixed, which is why the expected form
 * fields below repeat them.
 */
function userWith(profileImage: string | null) {
  return UserModel.fromJson({
    id: 3,
    name: 'Asha Verma',
    mobile: '9876501234',
    email: 'asha@example.com',
    profile_image: profileImage,
  });
}

/**
 * The order matters: the user is stored, the auth controller loads it, and only then is the page
 * rendered, so the fields have their texts from the first frame.
 */
async function open(user: UserModel) {
  const fetch = fakeFetch(() => json({ status: true, data: user.toJson() }));
  const platform = createFakePlatform({ fetch });
  const container = new AppContainer(platform);
  await container.read(storageServiceProvider).saveUser(user);
  await container.read(authControllerProvider).loadUser();
  const page = renderPage(<EditProfileScreen />, { container });
  // A function, so each call looks at the requests made so far. Filtering by path keeps other
  // requests out of the count.
  const sent = () => fetch.calls.filter((c) => c.path === '/savrel_api/edit_profile.php');
  return { ...page, sent };
}

/**
 * Turns the form into plain strings that can be compared: a text stays as it is, and a file
 * becomes its name with a prefix, such as "file:new.jpg".
 */
function fieldsOf(request: FakeFetchRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of (request.body as FormData).entries())
    out[key] = typeof value === 'string' ? value : `file:${(value as File).name}`;
  return out;
}

/**
 * The async act lets the promises started by the press settle before the test looks at the page.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-save'));
  });
}

/**
 * Carries an actual one-byte blob, because the upload puts a file into the form.
 */
const picked = {
  uri: 'file:///cache/new.jpg',
  name: 'new.jpg',
  mimeType: 'image/jpeg',
  blob: new Blob([new Uint8Array([1])]),
};

describe('edit profile', () => {
  // A stored photo is the account's own: whatever form it has, it is never read or resent.
  test.each([
    'https://shop.example/upload/profiles/a.png',
    'upload/profiles/a.png',
    '/data/user/0/com.other/files/secret.jpg',
    'file:///etc/passwd',
  ])('a stored photo %p is not sent, and the save succeeds', async (photo) => {
    const { sent, navigator } = await open(userWith(photo));
    await save();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // An exact comparison: a profile_image field of any kind would make it fail.
    expect(fieldsOf(sent()[0])).toEqual({
      name: 'Asha Verma',
      email: 'asha@example.com',
      remove_profile_image: 'false',
    });
    await waitFor(() => expect(screen.getByText('Profile updated successfully')).toBeTruthy());
    // The page asks to go back with the profile as its fallback; the navigator records that here
    // as a "go" to the profile.
    expect(navigator.last).toEqual({ kind: 'go', location: '/profile', extra: undefined });
  });

  test('remove, then pick a new photo: the new file goes with "false"', async () => {
    const { sent, platform } = await open(userWith('https://shop.example/a.png'));
    fireEvent.press(screen.getByTestId('edit-change-photo'));
    fireEvent.press(screen.getByTestId('photo-remove'));
    // The avatar loses its image at once, before anything is saved.
    expect(screen.queryByTestId('edit-avatar-image')).toBeNull();
    // The fake picker hands out what is queued, so the image must be there before the gallery is
    // pressed.
    platform.imagePicker.queue.push(picked);
    fireEvent.press(screen.getByTestId('edit-change-photo'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('photo-gallery'));
    });
    await save();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Picking after removing resets the flag; "true" beside a new file would ask for both at once.
    expect(fieldsOf(sent()[0])).toMatchObject({ remove_profile_image: 'false', profile_image: 'file:new.jpg' });
  });

  test('remove alone sends "true" and no file; a user without a photo gets no remove choice', async () => {
    const { sent } = await open(userWith('https://shop.example/a.png'));
    fireEvent.press(screen.getByTestId('edit-change-photo'));
    fireEvent.press(screen.getByTestId('photo-remove'));
    fireEvent.press(screen.getByTestId('edit-change-photo'));
    // After the removal there is no photo left on the page, stored or picked, so the reopened
    // sheet has nothing to remove.
    expect(screen.queryByTestId('photo-remove')).toBeNull();
    await save();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Exact again, so it shows that no file field goes along with "true".
    expect(fieldsOf(sent()[0])).toEqual({
      name: 'Asha Verma',
      email: 'asha@example.com',
      remove_profile_image: 'true',
    });
  });

  test('a cancelled pick changes nothing; a failing picker says why', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { platform } = await open(userWith('https://shop.example/a.png'));
    fireEvent.press(screen.getByTestId('edit-change-photo'));
    // Nothing is queued, so the pick ends without an image, which is how a cancelled choice looks
    // to the page.
    await act(async () => {
      fireEvent.press(screen.getByTestId('photo-gallery'));
    });
    expect(screen.getByTestId('edit-avatar-image').props.source).toEqual([{ uri: 'https://shop.example/a.png' }]);

    // Replaces the method on this test's own platform, so other tests keep the working picker.
    platform.imagePicker.pick = () => Promise.reject(new Error('camera busy'));
    fireEvent.press(screen.getByTestId('edit-change-photo'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('photo-gallery'));
    });
    // The customer sees the translated sentence around the reason, while the log line below
    // carries the bare reason.
    expect(screen.getByText('Unable to select photo: camera busy')).toBeTruthy();
    expect(lines).toContain('IMAGE PICKER ERROR: camera busy');
    // The sink is shared by the module, so it is taken off again to keep later lines out of this
    // test's array.
    setDebugLogSink(null);
  });

  // Each row breaks one rule. " A " has three characters but only one after trimming, and "x@y"
  // lacks the dot after the "@".
  test.each([
    ['', 'x@y.in', 'Enter your name'],
    [' A ', 'x@y.in', 'Name must be at least 2 characters'],
    ['Ab', '', 'Enter your email'],
    ['Ab', 'x@y', 'Enter a valid email'],
  ])('name %p and e-mail %p are refused with "%s"', async (name, email, rule) => {
    const { sent } = await open(userWith(null));
    fireEvent.changeText(screen.getByTestId('edit-name'), name);
    fireEvent.changeText(screen.getByTestId('edit-email'), email);
    await save();
    expect(screen.getByText(rule)).toBeTruthy();
    // Checked after the save has settled, so a request would have been counted by now.
    expect(sent()).toHaveLength(0);
  });

  test('opened before the session is restored, the form fills once it is, and sends those texts', async () => {
    const user = userWith(null);
    const fetch = fakeFetch(() => json({ status: true, data: user.toJson() }));
    const container = new AppContainer(createFakePlatform({ fetch }));
    await container.read(storageServiceProvider).saveUser(user);
    // Rendered before loadUser on purpose: the user is in storage, but the session does not have
    // it yet, so the name starts empty.
    renderPage(<EditProfileScreen />, { container });
    expect(screen.getByTestId('edit-name').props.value).toBe('');
    await act(async () => {
      await container.read(authControllerProvider).loadUser();
    });
    expect(screen.getByTestId('edit-name').props.value).toBe('Asha Verma');
    expect(screen.getByTestId('edit-email').props.value).toBe('asha@example.com');
    // The texts filled in late must be what the save reads, not just what the fields display.
    await save();
    const sent = fetch.calls.filter((c) => c.path === '/savrel_api/edit_profile.php');
    expect(sent).toHaveLength(1);
    expect(fieldsOf(sent[0])).toMatchObject({ name: 'Asha Verma', email: 'asha@example.com' });
  });

  test('a message already shown follows a change of language, and the typed text stays', async () => {
    const { container, sent } = await open(userWith(null));
    fireEvent.changeText(screen.getByTestId('edit-email'), 'asha@');
    await save();
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    await act(async () => {
      // The language changes with the message already on screen; no second save is pressed.
      await container.read(languageProvider).choose('hi');
    });
    expect(screen.getByText('सही ईमेल लिखें')).toBeTruthy();
    expect(screen.queryByText('Enter a valid email')).toBeNull();
    // The unfinished address survives, so the change of language did not mount the field again.
    expect(screen.getByTestId('edit-email').props.value).toBe('asha@');
    expect(sent()).toHaveLength(0);
  });
});
