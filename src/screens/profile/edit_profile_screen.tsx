/*
 * Lets a signed-in customer change name, e-mail and profile photo, with the mobile number shown
 * but locked. Name and e-mail live inside their fields and are read through refs on saving, while
 * the photo and the removal flag are state of the page. Saving checks both texts, then sends them
 * with a newly picked image, if there is one, and returns to the profile on success. Picked images
 * must be released to the picker, which two effects take care of. The user may arrive after the
 * first render, so the form can be filled once later.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { profileTexts } from '../../i18n/en/profile';
import type { PickedImage } from '../../platform/image_picker/types';
import { useContainer, useWatch } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';
import { languageProvider, useTexts } from '../../providers/language_provider';
import { profileControllerProvider } from '../../providers/profile_provider';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { debugLog } from '../../utils/debug_log';
import { AppIcon } from '../../widgets/common/app_icon';
import { OutlinedTextField, type OutlinedTextFieldHandle } from '../../widgets/common/outlined_text_field';
import { focusFirstFailed, hideKeyboard } from '../../widgets/common/form_focus';
import { useSnackbar } from '../../widgets/common/snackbar';
import { useAction } from '../../widgets/common/use_action';
import { PageHeader } from '../../widgets/common/page_header';
import { PhotoSheet } from '../../widgets/profile/photo_sheet';
import { ProfileAvatar } from '../../widgets/profile/profile_avatar';
import { useSessionUser } from '../../widgets/common/use_session_user';

/** The photo on this page: the one the account has, one picked here, or none. */
type Photo = { kind: 'stored'; address: string } | { kind: 'picked'; image: PickedImage } | null;

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * The checks return keys instead of sentences, so a message already shown can be put into another
 * language on the next render.
 */
type ProfileError = keyof (typeof profileTexts)['en']['errors'];

/**
 * Null means valid. The length counts after trimming, so " A " is one character and gives
 * 'nameShort', while "Ab" passes.
 */
export function nameError(value: string): ProfileError | null {
  const name = value.trim();
  if (name === '') return 'nameEmpty';
  if (name.length < 2) return 'nameShort';
  return null;
}

/**
 * Trims first, so spaces around an address are no error; saveProfile trims the text again before
 * it is sent.
 */
export function emailError(value: string): ProfileError | null {
  const email = value.trim();
  if (email === '') return 'emailEmpty';
  if (!EMAIL.test(email)) return 'emailInvalid';
  return null;
}

/**
 * A missing, empty or blank address all mean no photo, so the sheet offers no removal for them.
 */
function storedPhoto(address: string | null | undefined): Photo {
  const text = address?.trim() ?? '';
  return text === '' ? null : { kind: 'stored', address: text };
}

export function EditProfileScreen() {
  const container = useContainer();
  const auth = container.read(authControllerProvider);
  const profile = container.read(profileControllerProvider);
  const picker = container.platform.imagePicker;
  const user = useSessionUser();
  // Watches only the loading flag, which drives the save button.
  const isLoading = useWatch(authControllerProvider, (s) => s.isLoading);
  const router = useRouter();
  const snackbar = useSnackbar();
  const languages = container.read(languageProvider);
  const t = useTexts(profileTexts);

  // Taken once at mount. A user arriving or changing later does not alter these texts; the effect
  // below writes a late user into the fields instead.
  const [initial] = useState(() => ({ name: user?.name ?? '', email: user?.email ?? '' }));
  const [photo, setPhoto] = useState<Photo>(() => storedPhoto(user?.profileImage));
  // Kept apart from photo, because a null photo can also mean that the account had none. Removing
  // sets it and picking a new image clears it.
  const [removeImage, setRemoveImage] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Turns true at the first save and stays true while the page is open; it is passed to both
  // fields together with their rules.
  const [validated, setValidated] = useState(false);
  // Each field keeps its own text, so a key press redraws the field and not the page.
  const nameField = useRef<OutlinedTextFieldHandle>(null);
  const emailField = useRef<OutlinedTextFieldHandle>(null);
  // True from the start if the user was there at mount. It lets the form be filled at most once,
  // so a later change of the user does not overwrite what has been typed.
  const filled = useRef(user !== null);

  // Opened directly, the session arrives a moment later: fill the form once it does.
  useEffect(() => {
    if (filled.current || user === null) return;
    filled.current = true;
    nameField.current?.setText(user.name);
    emailField.current?.setText(user.email);
    setPhoto(storedPhoto(user.profileImage));
  }, [user]);

  // A picked photo's preview is freed when it is replaced or the page closes.
  const pickedRef = useRef<PickedImage | null>(null);
  // The ref still holds the image of the previous run. Picking B after A releases A, and removing
  // B releases B. The identity check keeps the current image from being released when the effect
  // runs again with the same one.
  useEffect(() => {
    const previous = pickedRef.current;
    pickedRef.current = photo?.kind === 'picked' ? photo.image : null;
    if (previous && previous !== pickedRef.current) picker.release(previous);
  }, [photo, picker]);
  useEffect(
    () => () => {
      // Read from the ref at closing time, because a photo captured by this closure would be the
      // one from the first render.
      if (pickedRef.current) picker.release(pickedRef.current);
    },
    [picker],
  );

  const pickPhoto = useAction(
    async (source: 'camera' | 'gallery') => {
      try {
        // The await is needed: returning the bare promise would let a rejection pass by this
        // catch.
        return await picker.pick(source);
      } catch (error) {
        const text = error instanceof Error ? error.message : String(error);
        debugLog(`IMAGE PICKER ERROR: ${text}`);
        // The log keeps the raw reason, and the new error carries the sentence for the customer in
        // the language current at the time of failure.
        throw new Error(languages.textsOf(profileTexts).photoFailed(text));
      }
    },
    {
      done: (image) => {
        // A cancelled choice brings no image; the photo and the removal flag then stay as they
        // were.
        if (!image) return;
        setPhoto({ kind: 'picked', image });
        // A new image replaces an earlier removal, so the form goes out with the file and "false".
        setRemoveImage(false);
      },
      failure: { duration: 5000 },
    },
  );
  const picking = pickPhoto.busy;
  const pick = (source: 'camera' | 'gallery') => pickPhoto.run(source);

  // The photo badge and the text button both come here, and neither opens the sheet while a pick
  // is running.
  const openSheet = () => {
    if (!picking) setSheetOpen(true);
  };

  // The texts come in as arguments because they live in the fields, whereas removeImage is taken
  // from the current render. Both texts are trimmed here, since the checks trim only their own
  // copies.
  const saveProfile = useAction(
    (name: string, email: string, picked: PickedImage | null) =>
      profile.updateProfile(removeImage, email.trim(), name.trim(), picked),
    {
      done: () => {
        // The message stays on the page the customer returns to.
        snackbar.show(languages.textsOf(profileTexts).updated, { outlivesPage: true });
        // Goes back to the page before this one, with the profile as the place to go if there is
        // none.
        router.back(routes.profile());
      },
      fallback: t.updateFailed,
    },
  );

  const save = () => {
    // Asks the controller directly, not the rendered flag, so a second press before the button is
    // redrawn as disabled is ignored too.
    if (auth.state.isLoading) return;
    setValidated(true);
    const name = nameField.current?.text() ?? '';
    const email = emailField.current?.text() ?? '';
    // The pairs follow the order on screen, so when both texts fail, the name is the one to get
    // the focus.
    const fieldsOk = focusFirstFailed([
      [nameError(name) === null, nameField.current],
      [emailError(email) === null, emailField.current],
    ]);
    if (!fieldsOk) return;
    hideKeyboard();
    // Only a picked image is sent. A stored photo counts as unchanged and goes as null, together
    // with a false removal flag.
    void saveProfile.run(name, email, photo?.kind === 'picked' ? photo.image : null);
  };

  // The avatar gets one address for either kind: the account's own, or the local uri of the picked
  // image.
  const shown = photo === null ? null : photo.kind === 'stored' ? photo.address : photo.image.uri;
  // The key is turned into text on each call with the current texts, which is how a shown message
  // follows a change of language.
  const nameRule = (value: string) => {
    const key = nameError(value);
    return key === null ? null : t.errors[key];
  };
  const emailRule = (value: string) => {
    const key = emailError(value);
    return key === null ? null : t.errors[key];
  };

  // The mobile field uses the number as its key: when a late user brings it, the field is mounted
  // anew and takes the number as its initial value. The name and e-mail fields have no such key,
  // because mounting them again would lose typed text.
  return (
    <View style={styles.page} testID="edit-profile-screen">
      <PageHeader title={t.editProfile} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.photoWrap}>
          <ProfileAvatar photo={shown} size={100} testID="edit-avatar" />
          <Pressable
            onPress={openSheet}
            disabled={picking}
            role="button"
            accessibilityLabel={t.changeProfilePhoto}
            aria-busy={picking}
            style={styles.badgeTarget}
            testID="edit-photo-badge"
          >
            <View style={styles.badge}>
              {picking ? (
                <ActivityIndicator size={14} color={AppTheme.colors.white} />
              ) : (
                <AppIcon name="camera" size={16} color={AppTheme.colors.white} />
              )}
            </View>
          </Pressable>
        </View>
        <Button
          mode="text"
          onPress={openSheet}
          disabled={picking}
          textColor={AppTheme.colors.navy}
          style={styles.changePhoto}
          contentStyle={styles.changePhotoContent}
          testID="edit-change-photo"
        >
          {t.changePhoto}
        </Button>

        <OutlinedTextField
          ref={nameField}
          label={t.fullName}
          initialValue={initial.name}
          rule={nameRule}
          validated={validated}
          autoCapitalize="words"
          autoComplete="name"
          testID="edit-name"
        />

        <View style={styles.locked}>
          <OutlinedTextField
            label={t.mobileNumber}
            initialValue={user?.mobile ?? ''}
            key={user?.mobile ?? ''}
            editable={false}
            keyboardType="phone-pad"
            insetRight={40}
            testID="edit-mobile"
          />
          <View style={styles.lock} pointerEvents="none">
            <AppIcon name="lock-outline" size={20} color={AppTheme.colors.greyText} />
          </View>
        </View>
        <Text style={styles.note}>{t.mobileLocked}</Text>

        <OutlinedTextField
          ref={emailField}
          label={t.email}
          initialValue={initial.email}
          rule={emailRule}
          validated={validated}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          testID="edit-email"
        />

        <Button
          mode="contained"
          onPress={save}
          disabled={isLoading}
          buttonColor={AppTheme.colors.navy}
          style={styles.save}
          contentStyle={styles.saveContent}
          labelStyle={styles.saveLabel}
          testID="edit-save"
        >
          {isLoading ? <ActivityIndicator size={18} color={AppTheme.colors.white} /> : t.saveChanges}
        </Button>
      </ScrollView>
      <PhotoSheet
        visible={sheetOpen}
        onDismiss={() => setSheetOpen(false)}
        showCamera={picker.canUse('camera')}
        showRemove={photo !== null}
        onCamera={() => void pick('camera')}
        onGallery={() => void pick('gallery')}
        onRemove={() => {
          setPhoto(null);
          // Emptying the photo alone would save as "false" with no file, the same as no change;
          // the flag is what tells the server to drop it.
          setRemoveImage(true);
        }}
      />
    </View>
  );
}

/**
 * The badge is 34 wide inside a 48 press target, which leaves 7 on each side; the offsets of -7
 * cancel that, so the visible badge ends exactly at the corner of the 100 wide photo box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  content: { padding: 20, paddingBottom: 40 },
  photoWrap: { alignSelf: 'center', width: 100, height: 100, marginTop: 8 },
  badgeTarget: {
    position: 'absolute',
    right: -7,
    bottom: -7,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: AppTheme.colors.navy,
    borderWidth: 2,
    borderColor: AppTheme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  changePhoto: { alignSelf: 'center', marginTop: 6, marginBottom: 12 },
  changePhotoContent: { minHeight: 48 },
  locked: { marginBottom: 4 },
  lock: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  note: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodySmall,
    color: AppTheme.colors.greyText,
    marginBottom: 16,
    marginLeft: 4,
  },
  save: { ...AppTheme.raisedButton, paddingHorizontal: 0, paddingVertical: 0, marginTop: 12 },
  saveContent: { minHeight: 56 },
  saveLabel: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.titleMedium,
    color: AppTheme.colors.white,
  },
});
