import { useState } from 'react';

import { productTexts } from '../../i18n/en/product';
import { useTexts } from '../../providers/language_provider';
import { useRead } from '../../providers/app_container';
import { searchQueryProvider } from '../../providers/search_provider';
import { SearchField } from '../common/search_field';

/**
 * The listing's search field. It starts with the shared search text (a voice search may have
 * set it), so the customer sees what narrows the list and can clear it.
 */
export function ProductSearchBar() {
  const search = useRead(searchQueryProvider);
  const [text, setText] = useState(() => search.value);
  const t = useTexts(productTexts);
  const change = (next: string) => {
    setText(next);
    search.set(next);
  };
  return (
    <SearchField
      value={text}
      onChangeText={change}
      placeholder={t.searchPlaceholder}
      label={t.searchLabel}
      returnKeyType="search"
      testID="product-search"
    />
  );
}
