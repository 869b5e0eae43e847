import { memo } from 'react';
import { productTexts } from '../../i18n/en/product';
import { useTexts } from '../../providers/language_provider';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProductSortOption, productSortOptions } from '../../models/product/product_sort_option';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';
import { spaceToggles } from '../common/press_keys';
import { BottomSheet } from '../common/bottom_sheet';

export const SortSheet = memo(function SortSheet({
  visible,
  current,
  onChoose,
  onDismiss,
}: {
  visible: boolean;
  current: ProductSortOption;
  onChoose: (o: ProductSortOption) => void;
  onDismiss: () => void;
}) {
  const t = useTexts(productTexts);
  return (
    <BottomSheet title={t.sortBy} visible={visible} onDismiss={onDismiss} testID="sort-sheet">
      <Text style={styles.heading}>{t.sortBy}</Text>
      <View role="radiogroup" accessibilityLabel={t.sortBy}>
        {productSortOptions.map((option) => (
          <Pressable
            key={option}
            style={styles.row}
            onPress={() => onChoose(option)}
            {...spaceToggles(() => onChoose(option))}
            role="radio"
            aria-checked={option === current}
            testID={`sort-option-${option}`}
          >
            <Text style={styles.label}>{t.sortOptions[ProductSortOption[option] as keyof typeof t.sortOptions]}</Text>
            <AppIcon
              name={option === current ? 'radiobox-marked' : 'radiobox-blank'}
              size={24}
              color={AppTheme.colors.primary}
            />
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  heading: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.pageTitle,
    color: AppTheme.colors.ink,
    marginVertical: 8,
  },
  label: { flex: 1, fontFamily: AppTheme.fonts.regular, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.ink },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center' },
});
