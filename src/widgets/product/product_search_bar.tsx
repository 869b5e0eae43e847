import { useState } from 'react';

import { productTexts } from '../../i18n/en/product';
import { useTexts } from '../../providers/language_provider';
import { useRead } from '../../providers/app_container';
import { searchQueryProvider } from '../../providers/search_provider';
import { SearchField } from '../common/search_field';

/**
 * The listing's search field. It starts with the shared search text (a voice search may have
 * set it), so the customer sees what narrows the list and can clear it. A key only writes the
 * shared text: nothing is redrawn for it.
 */
export function ProductSearchBar() {
  const search = useRead(searchQueryProvider);
  const [initial] = useState(() => search.value);
  const t = useTexts(productTexts);
  return (
    <SearchField
      initialValue={initial}
      onChangeText={(next) => search.set(next)}
      placeholder={t.searchPlaceholder}
      label={t.searchLabel}
      returnKeyType="search"
      testID="product-search"
    />
  );
}
