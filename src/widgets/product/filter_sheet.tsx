/*
 * Bottom sheet in which the customer sets a price range, a minimum rating and an in-stock choice
 * before any of it reaches the list. Prices are held as slider steps, not rupees: the incoming
 * filters become steps on mount, and each render turns the steps back into prices for the labels,
 * the range text and the applied result. Data leaves only through the callbacks: apply hands over
 * one complete filter object, while clear and dismiss pass nothing.
 */
import { useState } from 'react';
import { productTexts } from '../../i18n/en/product';
import { useTexts } from '../../providers/language_provider';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import {
  PRICE_STEPS,
  priceAtStep,
  stepOfPrice,
  workingPriceRange,
  type ProductFilters,
} from '../../models/product/product_listing';
import { wholeRupees } from '../../models/product/product_model';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';
import { spaceToggles } from '../common/press_keys';
import { BottomSheet } from '../common/bottom_sheet';
import { StepSlider } from './step_slider';

export interface FilterSheetProps {
  /**
   * The top of the price scale, used both to turn prices into steps and steps into prices, so the
   * two directions must get the same value. If it changes while the sheet is mounted, the steps
   * stay put and the prices they stand for are worked out again.
   */
  highest: number;
  /**
   * Read only for the first render's state. New filters passed to a sheet that is already mounted
   * do not move its controls; it has to be mounted again to pick them up.
   */
  filters: ProductFilters;
  /**
   * Gets all four fields every time, the untouched ones too, so the caller can replace its filters
   * instead of merging them.
   */
  onApply: (filters: ProductFilters) => void;
  onClear: () => void;
  onDismiss: () => void;
}

/** Working values live here until "Apply"; the list behind does not change meanwhile. */
export function FilterSheet({ highest, filters, onApply, onClear, onDismiss }: FilterSheetProps) {
  // Worked out once and kept, so that both handles start from the same pair of prices; the setter
  // is left out because the range is only a starting point.
  const [range] = useState(() => workingPriceRange(filters, highest));
  const [lowerStep, setLowerStep] = useState(() => stepOfPrice(range.lower, highest));
  const [upperStep, setUpperStep] = useState(() => stepOfPrice(range.upper, highest));
  // The rating slider has whole steps from 0 to 5, so the stored rating is rounded first and then
  // held within those ends: 3.6 starts at 4, 7 at 5 and -1 at 0. Zero reads as any rating.
  const [rating, setRating] = useState(() => Math.max(0, Math.min(5, Math.round(filters.minRating))));
  const [inStock, setInStock] = useState(filters.inStockOnly);
  // Derived on each render instead of stored, so the slider labels, the text below and the applied
  // prices cannot drift apart.
  const lower = priceAtStep(lowerStep, highest);
  const upper = priceAtStep(upperStep, highest);
  // For display only; apply passes the numbers themselves, not this text.
  const rupees = (v: number) => `₹${wholeRupees(v)}`;
  const t = useTexts(productTexts);

  return (
    <BottomSheet title={t.filterProducts} visible onDismiss={onDismiss} testID="filter-sheet" tall>
      <Text style={styles.heading}>{t.filterProducts}</Text>
      <Text style={styles.section}>{t.priceRange}</Text>
      <StepSlider
        steps={PRICE_STEPS}
        values={[lowerStep, upperStep]}
        labels={[rupees(lower), rupees(upper)]}
        names={[t.minimumPrice, t.maximumPrice]}
        onChange={([a, b]) => {
          // Both steps arrive in one call, in the order given to `values`: the lower first, then
          // the upper.
          setLowerStep(a);
          setUpperStep(b);
        }}
        testID="price-slider"
      />
      <Text style={styles.value} testID="price-range-text">
        {rupees(lower)} - {rupees(upper)}
      </Text>
      <Text style={styles.section}>{t.minimumRating}</Text>
      <StepSlider
        steps={5}
        values={[rating]}
        labels={[`${rating}+`]}
        names={[t.minimumRatingName]}
        onChange={([r]) => setRating(r)}
        testID="rating-slider"
      />
      <Text style={styles.value} testID="rating-text">
        {rating === 0 ? t.anyRating : t.starsAndUp(rating)}
      </Text>
      <Pressable
        style={styles.checkRow}
        onPress={() => setInStock(!inStock)}
        {...spaceToggles(() => setInStock(!inStock))}
        role="checkbox"
        aria-checked={inStock}
        testID="in-stock-only"
      >
        <AppIcon
          name={inStock ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={AppTheme.colors.primary}
        />
        <Text style={styles.check}>{t.inStockOnly}</Text>
      </Pressable>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          onPress={onClear}
          style={styles.button}
          contentStyle={styles.buttonContent}
          textColor={AppTheme.colors.navy}
          testID="filter-clear"
        >
          {t.clear}
        </Button>
        <Button
          mode="contained"
          onPress={() => onApply({ minPrice: lower, maxPrice: upper, minRating: rating, inStockOnly: inStock })}
          style={styles.button}
          contentStyle={styles.buttonContent}
          buttonColor={AppTheme.colors.navy}
          testID="filter-apply"
        >
          {t.apply}
        </Button>
      </View>
    </BottomSheet>
  );
}

/**
 * The two buttons share the row's width equally through `flex: 1`. The checkbox row and the
 * buttons are at least 48 high to stay easy to tap.
 */
const styles = StyleSheet.create({
  heading: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.pageTitle,
    color: AppTheme.colors.ink,
    marginVertical: 8,
  },
  section: {
    fontFamily: AppTheme.fonts.medium,
    fontSize: AppTheme.fontSize.item,
    color: AppTheme.colors.ink,
    marginTop: 12,
  },
  value: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.supporting,
    color: AppTheme.colors.mutedText,
    textAlign: 'center',
  },
  check: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.item,
    color: AppTheme.colors.ink,
    textAlign: 'left',
  },
  checkRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1, borderRadius: 12 },
  buttonContent: { minHeight: 48 },
});
