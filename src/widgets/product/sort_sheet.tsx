import { StyleSheet, Text } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { productSortOptionLabel, productSortOptions, type ProductSortOption } from '../../models/product/product_sort_option';
import { AppTheme } from '../../utils/app_theme';
import { BottomSheet } from './bottom_sheet';

export function SortSheet({ visible, current, onChoose, onDismiss }: { visible: boolean; current: ProductSortOption; onChoose: (o: ProductSortOption) => void; onDismiss: () => void }) {
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} testID="sort-sheet">
      <Text style={styles.heading}>Sort By</Text>
      <RadioButton.Group value={String(current)} onValueChange={(v) => onChoose(Number(v) as ProductSortOption)}>
        {productSortOptions.map((option) => (
          <RadioButton.Item
            key={option}
            label={productSortOptionLabel(option)}
            value={String(option)}
            color={AppTheme.colors.primary}
            labelStyle={styles.label}
            style={styles.row}
            testID={`sort-option-${option}`}
          />
        ))}
      </RadioButton.Group>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: AppTheme.fonts.semiBold, fontSize: 18, color: AppTheme.colors.text, marginVertical: 8 },
  label: { fontFamily: AppTheme.fonts.regular, fontSize: 15, color: AppTheme.colors.text },
  row: { minHeight: 48 },
});
