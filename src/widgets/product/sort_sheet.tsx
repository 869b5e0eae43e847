import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  productSortOptionLabel,
  productSortOptions,
  type ProductSortOption,
} from '../../models/product/product_sort_option';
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
  return (
    <BottomSheet title="Sort By" visible={visible} onDismiss={onDismiss} testID="sort-sheet">
      <Text style={styles.heading}>Sort By</Text>
      <View role="radiogroup" accessibilityLabel="Sort By">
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
            <Text style={styles.label}>{productSortOptionLabel(option)}</Text>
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
