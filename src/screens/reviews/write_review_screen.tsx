/*
 * Collects a star rating, a heading, a text and an optional photo for one product, checks them on
 * submit and hands the review to the reviews provider. The outer screen checks the product id
 * first, so the form is mounted with a usable id. The form keeps its input in local state. Photos
 * come from the picker through a busy-tracking action, started from a bottom sheet, and while a
 * pick runs both the photo button and the submit button are disabled. After a submit the customer
 * is told by a snack bar and sent back to the previous page or to the product page.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { reviewsTexts } from '../../i18n/en/reviews';
import { useContainer, useRead } from '../../providers/app_container';
import { languageProvider, useTexts } from '../../providers/language_provider';
import {
  reviewPhotoPickerProvider,
  reviewProvider,
  type ImageSource,
  type PickedImage,
} from '../../providers/review_provider';
import { productIdOf } from '../../router/location';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { debugLog } from '../../utils/debug_log';
import { AppIcon } from '../../widgets/common/app_icon';
import { fieldErrorProps } from '../../widgets/common/form_focus';
import { NotFoundPage } from '../../widgets/common/not_found_page';
import { spaceToggles } from '../../widgets/common/press_keys';
import { SNACKBAR_MESSAGE_ID, useSnackbar } from '../../widgets/common/snackbar';
import { useAction } from '../../widgets/common/use_action';
import { BottomSheet } from '../../widgets/common/bottom_sheet';
import { PageHeader } from '../../widgets/common/page_header';
import { CatalogueImage } from '../../widgets/common/catalogue_image';

/** "/write-review?product=N": the form for that product, or a way on when the location names none. */
export function WriteReviewScreen({ productId }: { productId: string }) {
  // Both hooks run ahead of the early return below, because React needs the same hooks in the same
  // order on each render.
  const router = useRouter();
  const t = useTexts(reviewsTexts);
  // An id that cannot be read as a product id ends here, so the form never starts collecting a
  // review that belongs to no product.
  if (productIdOf(productId) === null) {
    return (
      <NotFoundPage
        title={t.title}
        icon="package-variant"
        message={t.productNotFound}
        hint={t.productNotFoundHint}
        actionLabel={t.goHome}
        onAction={() => void router.go(routes.home())}
        testID="review-product-not-found"
      />
    );
  }
  // Spaces around the id are cut here once, so the form stores the review and builds the product
  // route from the same text: " 12 " becomes "12".
  return <ReviewForm productId={productId.trim()} />;
}

/**
 * Separate from the screen so that its state and providers are set up after the product id has
 * passed the check.
 */
function ReviewForm({ productId }: { productId: string }) {
  const router = useRouter();
  const snackbar = useSnackbar();
  // Kept next to the t texts because the picker's failure is worded after a wait, when the
  // language may differ from the one in this render.
  const languages = useContainer().read(languageProvider);
  const t = useTexts(reviewsTexts);
  const reviews = useRead(reviewProvider);
  const picker = useRead(reviewPhotoPickerProvider);
  // Starts at five stars and can only be replaced by 1 to 5, so a rating is always set and submit
  // has no check for it.
  const [rating, setRating] = useState(5);
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  // Null means no photo. The value switches the photo button's label, the preview and the sheet's
  // remove row.
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  // Turns true when the preview image fails to load and hides the preview without touching the
  // photo value. A new pick turns it back to false.
  const [photoGone, setPhotoGone] = useState(false);
  const [sheet, setSheet] = useState(false);
  // Names the one field marked in error. It is worked out again on each submit, not while typing,
  // so a mark stays until the next attempt.
  const [missing, setMissing] = useState<'title' | 'text' | null>(null);

  // Runs the picker as an action whose busy flag drives the buttons. A failure is logged with its
  // raw detail, then thrown again with translated text as its message, so what leaves this
  // function is fit to show to the customer.
  const pickPhoto = useAction(
    async (source: ImageSource) => {
      try {
        return await picker.pick(source);
      } catch (error) {
        // JavaScript can throw any value, so one that is not an Error is turned into text instead
        // of being read for a message it may not have.
        const detail = error instanceof Error ? error.message : String(error);
        debugLog(`Review image picker error: ${detail}`);
        // The texts are looked up at the moment of failure. The t of the render that started the
        // pick would still be in the old language if it changed while the picker was open.
        throw new Error(languages.textsOf(reviewsTexts).photoFailed(detail));
      }
    },
    {
      done: (picked) => {
        // No picked image, as after a cancelled choice, leaves the current photo and its preview
        // as they were.
        if (!picked) return;
        setPhoto(picked);
        setPhotoGone(false);
      },
    },
  );
  // Named once because it guards three things: the photo button's icon, its press handler and the
  // submit button.
  const picking = pickPhoto.busy;
  const pickImage = (source: ImageSource) => pickPhoto.run(source);

  // Checks, stores, announces and leaves, in that order. A missing field stops it before anything
  // is stored, and the page stays open with the input kept.
  const submit = () => {
    // Trimming comes before the checks, so a heading of spaces alone counts as missing.
    const heading = title.trim();
    const body = text.trim();
    // The message is a snack bar, so focus stays on the button; the field is marked in error.
    setMissing(heading === '' ? 'title' : body === '' ? 'text' : null);
    // The heading is checked first, matching the mark set above: with both fields empty the
    // customer hears about the heading, and about the text on the next attempt.
    if (heading === '') return snackbar.show(t.titleMissing);
    if (body === '') return snackbar.show(t.textMissing);
    // The photo's address (a file URI, or an object URL in the browser) stays valid for the run.
    reviews.addReview(body, photo?.uri ?? null, productId, rating);
    // The message is for the product page the customer returns to.
    snackbar.show(t.submitted, { outlivesPage: true });
    // Going back returns to the page that opened the form. When nothing lies beneath, as when the
    // app was opened straight at this location, the product's own page takes its place.
    if (router.canPop()) router.pop();
    else void router.go(routes.productById(productId));
  };

  // Closes the sheet before the chosen action runs, so the picker does not start with the sheet
  // still asked to be visible. Every row of the sheet goes through here.
  const choose = (action: () => void) => {
    setSheet(false);
    action();
  };

  // The stars work as a radio group: with a rating of 3, stars 1 to 3 are drawn filled, but star 3
  // alone is reported as checked. The field props tie an error mark to the snack bar's message id,
  // since the message is shown there and not beside the field. The camera row appears if the
  // picker can use a camera, and the remove row if there is a photo. Handled taps in the scroll
  // view reach their button even while the keyboard is up.
  return (
    <View style={styles.page} testID="write-review-screen">
      <PageHeader title={t.title} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{t.yourRating}</Text>
        <View style={styles.stars} role="radiogroup" accessibilityLabel={t.yourRating}>
          {[1, 2, 3, 4, 5].map((i) => (
            <Pressable
              key={i}
              onPress={() => setRating(i)}
              {...spaceToggles(() => setRating(i))}
              role="radio"
              aria-checked={i === rating}
              accessibilityLabel={t.stars(i)}
              style={styles.star}
              testID={`rating-star-${i}`}
            >
              <AppIcon name={i <= rating ? 'star' : 'star-outline'} size={34} color={AppTheme.colors.star} />
            </Pressable>
          ))}
        </View>
        <TextInput
          value={title}
          onChangeText={setTitle}
          placeholder={t.reviewTitle}
          placeholderTextColor={AppTheme.colors.grey}
          accessibilityLabel={t.reviewTitle}
          {...fieldErrorProps(SNACKBAR_MESSAGE_ID, missing === 'title' ? 'missing' : null)}
          autoCapitalize="sentences"
          style={styles.field}
          testID="review-title"
        />
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={t.writeReview}
          placeholderTextColor={AppTheme.colors.grey}
          accessibilityLabel={t.writeReview}
          {...fieldErrorProps(SNACKBAR_MESSAGE_ID, missing === 'text' ? 'missing' : null)}
          autoCapitalize="sentences"
          multiline
          numberOfLines={6}
          style={[styles.field, styles.multi]}
          testID="review-text"
        />
        <Button
          mode="outlined"
          icon={
            picking
              ? () => <ActivityIndicator accessibilityLabel={t.loading} size={16} color={AppTheme.colors.navy} />
              : 'camera-outline'
          }
          disabled={picking}
          onPress={() => !picking && setSheet(true)}
          style={styles.photoButton}
          contentStyle={styles.buttonContent}
          textColor={AppTheme.colors.navy}
          testID="review-photo-button"
        >
          {photo ? t.changePhoto : t.addPhoto}
        </Button>
        {photo && !photoGone ? (
          <View style={styles.preview} testID="review-photo-preview">
            <CatalogueImage
              path={photo.uri}
              contentFit="cover"
              style={styles.previewImage}
              placeholder={null}
              onError={() => setPhotoGone(true)}
            />
            <Pressable
              style={styles.removeTarget}
              onPress={() => setPhoto(null)}
              role="button"
              accessibilityLabel={t.removePhotoShort}
              testID="review-photo-clear"
            >
              <View style={styles.remove}>
                <AppIcon name="close" size={18} color={AppTheme.colors.white} />
              </View>
            </Pressable>
          </View>
        ) : null}
        <Button
          mode="contained"
          disabled={picking}
          onPress={submit}
          style={styles.submit}
          contentStyle={styles.buttonContent}
          buttonColor={AppTheme.colors.navy}
          testID="review-submit"
        >
          {t.submit}
        </Button>
      </ScrollView>
      <BottomSheet
        title={t.photoSheetTitle}
        visible={sheet}
        onDismiss={() => setSheet(false)}
        testID="photo-source-sheet"
      >
        <Text style={styles.sheetHeading}>{t.photoSheetTitle}</Text>
        {picker.canUse('camera') ? (
          <SheetRow
            icon="camera-outline"
            label={t.takePhoto}
            onPress={() => choose(() => void pickImage('camera'))}
            testID="photo-camera"
          />
        ) : null}
        <SheetRow
          icon="image-outline"
          label={t.chooseGallery}
          onPress={() => choose(() => void pickImage('gallery'))}
          testID="photo-gallery"
        />
        {photo ? (
          <SheetRow
            icon="delete-outline"
            label={t.removePhoto}
            danger
            onPress={() => choose(() => setPhoto(null))}
            testID="photo-remove"
          />
        ) : null}
      </BottomSheet>
    </View>
  );
}

/**
 * One tappable line of the photo sheet. It holds no state and does not close the sheet itself; the
 * caller wraps each handler in choose for that.
 */
function SheetRow({
  icon,
  label,
  onPress,
  danger,
  testID,
}: {
  icon: 'camera-outline' | 'image-outline' | 'delete-outline';
  label: string;
  onPress: () => void;
  /**
   * Left out, it counts as false and the row gets the normal ink colour.
   */
  danger?: boolean;
  testID: string;
}) {
  // One colour serves both icon and label, so a destructive row is red throughout or not at all,
  // whatever shade the theme's error colour has.
  const color = danger ? AppTheme.colors.error : AppTheme.colors.ink;
  return (
    <Pressable style={styles.sheetRow} onPress={onPress} role="button" accessibilityLabel={label} testID={testID}>
      <AppIcon name={icon} size={22} color={color} />
      <Text style={[styles.sheetLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Touch areas are larger than what is drawn: a 34-point star sits in a 52-point box, and the
 * 32-point remove circle in a 48-point target laid over the preview's top right corner. The multi
 * style must follow field in the style array, because its minimum height of 140 has to override
 * field's 48.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  content: { padding: 16, gap: 14 },
  heading: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.titleMedium, color: AppTheme.colors.ink },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  star: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  field: {
    backgroundColor: AppTheme.textField.backgroundColor,
    borderRadius: AppTheme.textField.borderRadius,
    borderWidth: AppTheme.textField.borderWidth,
    borderColor: AppTheme.textField.borderColor,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 48,
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.item,
    color: AppTheme.colors.ink,
  },
  multi: { minHeight: 140, textAlignVertical: 'top' },
  photoButton: { borderRadius: 12 },
  buttonContent: { minHeight: 50 },
  preview: { borderRadius: 14, overflow: 'hidden' },
  previewImage: { width: '100%', height: 180, borderRadius: 14 },
  removeTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: AppTheme.colors.photoButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: { borderRadius: 12, marginTop: 8 },
  sheetHeading: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.sectionTitle,
    color: AppTheme.colors.ink,
    marginVertical: 8,
  },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 52 },
  sheetLabel: { fontFamily: AppTheme.fonts.medium, fontSize: AppTheme.fontSize.item },
});
