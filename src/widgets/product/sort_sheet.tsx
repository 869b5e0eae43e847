/*
 * Offers the product sort orders in a choice sheet, passing the current one in and the chosen one
 * out through the caller's callbacks.
 */
import { memo } from 'react';

import { productTexts } from '../../i18n/en/product';
import { ProductSortOption, productSortOptions } from '../../models/product/product_sort_option';
import { useTexts } from '../../providers/language_provider';
import { ChoiceSheet } from '../common/choice_sheet';

/**
 * memo skips a render only while the props stay identical, so callers need stable callbacks to
 * benefit.
 */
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
  // Labels are looked up by the option's enum name, so each option needs a sortOptions entry under
  // that name.
  const t = useTexts(productTexts);
  return (
    <ChoiceSheet
      title={t.sortBy}
      visible={visible}
      choices={productSortOptions}
      current={current}
      labelOf={(option) => t.sortOptions[ProductSortOption[option] as keyof typeof t.sortOptions]}
      onChoose={onChoose}
      onDismiss={onDismiss}
      testID="sort-sheet"
    />
  );
});
