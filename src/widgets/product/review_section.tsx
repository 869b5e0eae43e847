/*
 * Renders a product's ratings block: a summary of average, stars and count, then one card for each
 * review and a button that opens the review form. The watched review list is narrowed to this
 * product, and that narrowed list feeds both the summary and the cards. The catalogue's figures
 * are passed along too, but count only when the narrowed list is empty. Nothing here stores state,
 * so a new review appears once the provider's list changes.
 */
import { StyleSheet, Text, View } from 'react-native';
import { commonTexts } from '../../i18n/en/common';
import { productTexts } from '../../i18n/en/product';
import { shownDate } from '../../utils/shown_date';
import { useTexts } from '../../providers/language_provider';
import { Button } from 'react-native-paper';

import type { ReviewModel } from '../../models/product/review_model';
import { useWatch } from '../../providers/app_container';
import { reviewProvider } from '../../providers/review_provider';
import { useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';
import { CatalogueImage } from '../common/catalogue_image';
import { decimalText } from './product_info';

/**
 * Average of the ratings and their number; the stars fill to the average rounded (halves up).
 * With no review written on this device, the product's own rating and count stand in, so the
 * block agrees with the rating shown above it.
 */
export function reviewSummary(
  reviews: readonly ReviewModel[],
  own: { rating: number; count: number } = { rating: 0, count: 0 },
): { average: number; stars: number; count: number } {
  // The early return also keeps the division below away from a zero length, which would give NaN.
  if (reviews.length === 0) {
    // Number.isFinite turns NaN and the infinities into 0 before the clamp, because Math.min and
    // Math.max would pass NaN on. A rating of 5.6 becomes 5 and -1 becomes 0, so the star count
    // stays within 0 to 5.
    const rating = Number.isFinite(own.rating) ? Math.max(0, Math.min(5, own.rating)) : 0;
    // The count is cut to a whole number, not rounded: 12.7 gives 12, and a negative count gives
    // 0.
    const count = Number.isFinite(own.count) ? Math.max(0, Math.trunc(own.count)) : 0;
    // The average keeps its decimals while only the stars are rounded: 4.4 returns average 4.4
    // with 4 stars.
    return { average: rating, stars: Math.round(rating), count };
  }
  // Ratings 4, 4 and 5 add up to 13, so the average is 4.33 and 4 stars fill; ratings 4 and 5
  // average 4.5, which Math.round lifts to 5 stars.
  const average = reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length;
  return { average, stars: Math.round(average), count: reviews.length };
}

/**
 * Sets no size of its own; the style only centres the icon and text within the space the image
 * component gives its placeholder.
 */
function PhotoUnavailable() {
  const t = useTexts(productTexts);
  return (
    <View style={styles.photoMissing}>
      <AppIcon name="image-broken-variant" size={36} color={AppTheme.colors.grey} />
      <Text style={styles.photoMissingText}>{t.photoUnavailable}</Text>
    </View>
  );
}

/**
 * Shows one review from its props alone. An empty user name leaves the avatar circle blank, since
 * charAt(0) then returns an empty string instead of throwing.
 */
export function ReviewCard({ review }: { review: ReviewModel }) {
  // A null, undefined or blank image path all end up as the empty string, so the single check
  // further down decides whether the photo is rendered at all.
  const photo = review.image?.trim() ?? '';
  // The month names are read through the hook here and handed to shownDate, which is called inside
  // the markup as a plain function.
  const months = useTexts(commonTexts).months;
  return (
    <View style={styles.card} testID="review-card">
      <View style={styles.cardTop}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{review.userName.charAt(0)}</Text>
        </View>
        <View style={styles.who}>
          <Text style={styles.userName}>{review.userName}</Text>
          <Text style={styles.date}>{shownDate(review.date, months)}</Text>
        </View>
        <View style={styles.ratingChip}>
          <Text style={styles.ratingChipText}>{decimalText(review.rating)}</Text>
          <AppIcon name="star" size={12} color={AppTheme.colors.white} />
        </View>
      </View>
      <Text style={styles.comment}>{review.comment}</Text>
      {photo !== '' ? (
        // A photo that can no longer be read shows a placeholder tile, not an error.
        <CatalogueImage
          path={photo}
          contentFit="cover"
          style={styles.photo}
          placeholder={<PhotoUnavailable />}
          testID="review-photo"
        />
      ) : null}
    </View>
  );
}

export function ReviewSection({
  productId,
  rating,
  reviewCount,
}: {
  productId: number;
  /** The product's own rating and count from the catalogue. */
  rating: number;
  reviewCount: number;
}) {
  const router = useRouter();
  // The selector returns the whole list as it is; the filter runs afterwards in render, because
  // filtering inside the selector would build a new array on each call.
  const all = useWatch(reviewProvider, (list) => list);
  // Reviews hold the product id as a string, so the number must be converted first: with strict
  // equality 7 never matches "7". The same string goes into the write-review route.
  const id = String(productId);
  // The filter keeps the provider's order, and the cards appear in that order.
  const reviews = all.filter((r) => r.productId === id);
  // Once a single review matches, the catalogue's figures drop out entirely; the two sources are
  // not blended. With a catalogue count of 120 and one matching review, the count shown is 1.
  const { average, stars, count } = reviewSummary(reviews, { rating, count: reviewCount });
  const t = useTexts(productTexts);
  // The summary and the list test emptiness separately, so a catalogue count of 120 can stand
  // above the no-reviews text. Star i is filled when i <= stars: 4 stars fill the first four icons
  // and leave the fifth as an outline. Cards are keyed by position, so an entry inserted at the
  // front makes the existing cards take on other reviews.
  return (
    <View style={styles.block} testID="review-section">
      <Text style={styles.heading} role="heading">
        {t.ratingsReviews}
      </Text>
      <View style={styles.summary}>
        <Text style={styles.average} testID="review-average">
          {average.toFixed(1)}
        </Text>
        <View>
          <View style={styles.stars} accessibilityLabel={t.starsOf5(stars)} role="img" testID="review-stars">
            {[1, 2, 3, 4, 5].map((i) => (
              <AppIcon key={i} name={i <= stars ? 'star' : 'star-outline'} size={20} color={AppTheme.colors.star} />
            ))}
          </View>
          <Text style={styles.count} testID="review-count">
            {t.ratingsCount(count)}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      {reviews.length === 0 ? (
        <Text style={styles.none}>{t.noReviews}</Text>
      ) : (
        reviews.map((r, i) => <ReviewCard key={i} review={r} />)
      )}
      <Button
        mode="outlined"
        onPress={() => void router.push(routes.writeReview(id))}
        style={styles.write}
        contentStyle={styles.writeContent}
        textColor={AppTheme.colors.navy}
        testID="write-review"
      >
        {t.writeReview}
      </Button>
    </View>
  );
}

/**
 * In the card style the theme's values are spread first, so the padding, gap and border that
 * follow win over them. The avatar's radius is half its side, which makes it a circle, and the
 * flexible name column pushes the rating chip to the right edge.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 20, gap: 10 },
  heading: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.sectionTitle,
    color: AppTheme.colors.ink,
  },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  average: { fontFamily: AppTheme.fonts.bold, fontSize: AppTheme.fontSize.displaySmall, color: AppTheme.colors.ink },
  stars: { flexDirection: 'row', gap: 2 },
  count: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodySmall,
    color: AppTheme.colors.mutedText,
  },
  divider: { height: 1, backgroundColor: AppTheme.colors.border },
  none: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyMedium,
    color: AppTheme.colors.mutedText,
  },
  card: { ...AppTheme.card, padding: 12, gap: 8, borderWidth: 1, borderColor: AppTheme.colors.border },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppTheme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.titleMedium,
    color: AppTheme.colors.white,
  },
  who: { flex: 1 },
  userName: { fontFamily: AppTheme.fonts.bold, fontSize: AppTheme.fontSize.titleSmall, color: AppTheme.colors.ink },
  date: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.labelSmall,
    color: AppTheme.colors.mutedText,
  },
  ratingChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: AppTheme.colors.success,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  ratingChipText: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.labelMedium,
    color: AppTheme.colors.white,
  },
  comment: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyMedium,
    color: AppTheme.colors.darkText,
  },
  photo: { width: '100%', height: 200, borderRadius: 12, backgroundColor: AppTheme.colors.imagePlaceholder },
  photoMissing: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  photoMissingText: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodySmall,
    color: AppTheme.colors.mutedText,
  },
  write: { borderRadius: 12, marginTop: 4 },
  writeContent: { minHeight: 48 },
});
