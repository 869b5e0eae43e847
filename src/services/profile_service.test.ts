/*
 * Exercises a profile update from the controller down to a fake fetch, then checks the multipart
 * form sent, the auth state and the stored user. The setup helper builds a real container on a
 * fake platform with one member already signed in. Successful answers must change both the state
 * and the storage, and failed ones must leave both as they were. The last table checks
 * contentTypeOf on its own.
 */
import { UserModel } from '../models/user_model';
import { createFakePlatform } from '../platform/fake';
import { fakeFetch, json, type FakeAnswer, type FakeFetchRequest } from '../platform/http/fake';
import { AppContainer } from '../providers/app_container';
import { authControllerProvider } from '../providers/auth_provider';
import { profileControllerProvider } from '../providers/profile_provider';
import { storageServiceProvider } from '../providers/service_provider';
import { contentTypeOf } from './profile_service';

/**
 * This is the baseline for the comparisons: a successful update is expected as a changed copy of
 * it, and a failed one as the same values.
 */
const member = UserModel.fromJson({
  id: 7,
  name: 'Rahul Mehta',
  mobile: '9123456780',
  email: 'rahul@example.com',
  profile_image: 'https://shop.example/upload/profiles/a.png',
  referral_code: 'RAHUL2026',
  member_type: 'member',
  is_verified: true,
});

async function setup(answer: (r: FakeFetchRequest) => FakeAnswer) {
  const fetch = fakeFetch(answer);
  const container = new AppContainer(createFakePlatform({ fetch }));
  const storage = container.read(storageServiceProvider);
  // The user has to be stored before loadUser runs, since the sign-in state of these tests comes
  // from storage and not from a login request.
  await storage.saveUser(member);
  await container.read(authControllerProvider).loadUser();
  return {
    fetch,
    storage,
    auth: container.read(authControllerProvider),
    profile: container.read(profileControllerProvider),
  };
}

/** The multipart form's parts in order, files as "name/type/size". */
async function partsOf(request: FakeFetchRequest): Promise<[string, string][]> {
  const form = request.body as FormData;
  const out: [string, string][] = [];
  for (const [key, value] of form.entries()) {
    // A file is flattened to one string, so name, type and size are checked together: three bytes
    // named me.PNG give "me.PNG/image/png/3".
    out.push([key, typeof value === 'string' ? value : `${(value as File).name}/${value.type}/${value.size}`]);
  }
  return out;
}

describe('updating the profile', () => {
  test('sends the trimmed, lower-cased fields and a picked photo with its type from the name', async () => {
    const { fetch, profile } = await setup(() => json({ status: true, data: member.toJson() }));
    // Both the blob's type and the mimeType below are misleading on purpose; the expected
    // image/png can only come from the .PNG extension. The directory in "dir/me.PNG" must be
    // dropped as well.
    const blob = new Blob([new Uint8Array([1, 2, 3])], { type: 'application/x-unknown' });
    await profile.updateProfile(false, '  Rahul@Example.COM ', ' Rahul M ', {
      uri: 'blob:x',
      name: 'dir/me.PNG',
      mimeType: 'x',
      blob,
    });
    const call = fetch.calls.find((c) => c.path === '/savrel_api/edit_profile.php')!;
    expect(await partsOf(call)).toEqual([
      ['name', 'Rahul M'],
      ['email', 'rahul@example.com'],
      ['remove_profile_image', 'false'],
      ['profile_image', 'me.PNG/image/png/3'],
    ]);
  });

  // The removal row also passes a picked photo, which shows that removal wins and the photo is not
  // uploaded.
  test.each([
    ['removal', true],
    ['no photo picked', false],
  ])('%s sends no file part', async (_, remove) => {
    const { fetch, profile } = await setup(() => json({ status: true, data: member.toJson() }));
    const blob = new Blob([new Uint8Array([1])]);
    await profile.updateProfile(
      remove,
      'a@b.in',
      'Ab',
      remove ? { uri: 'blob:x', name: 'a.jpg', mimeType: '', blob } : null,
    );
    // Taking the first call relies on setup sending no request of its own.
    const parts = await partsOf(fetch.calls[0]);
    expect(parts.map((p) => p[0])).toEqual(['name', 'email', 'remove_profile_image']);
    expect(parts[2][1]).toBe(String(remove));
  });

  // A key left out and a key set to null differ: profile_image is null and clears the picture,
  // while the absent mobile and referral_code keep their earlier values.
  test('an answer that leaves keys out keeps the previous values of those keys', async () => {
    const { auth, profile, storage } = await setup(() =>
      json({ status: true, data: { id: 7, name: 'Rahul K', email: 'rahul.k@example.com', profile_image: null } }),
    );
    await profile.updateProfile(false, 'rahul.k@example.com', 'Rahul K', null);
    const expected = member.copyWith({ name: 'Rahul K', email: 'rahul.k@example.com', profileImage: null });
    expect(auth.state.user).toEqual(expected);
    expect(auth.state.successMessage).toBe('Profile updated successfully.');
    // The stored copy is compared too, otherwise the old details could return at the next
    // loadUser.
    expect(await storage.getUser()).toEqual(expected);
  });

  // The rows cover a refusal with its own message, confirmed data that is not an object, an answer
  // with no status, which counts as a refusal, and a lost connection.
  test.each([
    [
      json({ status: false, message: 'This email address is already registered.' }, 409),
      'This email address is already registered.',
    ],
    [json({ status: true, data: [] }), 'Invalid profile update response received from server.'],
    [json({ data: {} }), 'Unable to update profile.'],
    [
      { fail: 'connectionError' } as FakeAnswer,
      'Unable to connect to the server. Please check your internet connection.',
    ],
  ])('a failed update keeps the user and says why (%#)', async (answer, message) => {
    const { auth, profile, storage } = await setup(() => answer);
    // Passing an Error makes toThrow compare the whole message, where a plain string would accept
    // a partial match.
    await expect(profile.updateProfile(false, 'x@y.in', 'New Name', null)).rejects.toThrow(new Error(message));
    expect(auth.state.user).toEqual(member);
    expect(auth.state.errorMessage).toBe(message);
    // The loading flag must be cleared on failure too, or the page would stay busy.
    expect(auth.state.isLoading).toBe(false);
    expect(await storage.getUser()).toEqual(member);
  });

  test('without a signed-in user nothing is sent', async () => {
    // The fake would answer with success, so the rejection has to come from the missing user. This
    // container skips setup, so no user is saved or loaded.
    const fetch = fakeFetch(() => json({ status: true, data: {} }));
    const container = new AppContainer(createFakePlatform({ fetch }));
    await expect(container.read(profileControllerProvider).updateProfile(false, 'a@b.in', 'Ab', null)).rejects.toThrow(
      'User information is not available.',
    );
    expect(container.read(authControllerProvider).state.errorMessage).toBe('User information is not available.');
    // An empty call list proves that the check comes before any request.
    expect(fetch.calls).toEqual([]);
  });

  // The extension is matched without regard to case, and an unlisted or missing one falls back to
  // application/octet-stream.
  test.each([
    ['a.jpg', 'image/jpeg'],
    ['b.JPEG', 'image/jpeg'],
    ['c.webp', 'image/webp'],
    ['d.heic', 'image/heic'],
    ['e.txt', 'application/octet-stream'],
    ['noextension', 'application/octet-stream'],
  ])('%s is sent as %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});
