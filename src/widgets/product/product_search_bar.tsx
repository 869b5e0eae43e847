import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useRead } from '../../providers/app_container';
import { searchQueryProvider } from '../../providers/search_provider';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';

/**
 * The listing's search field. It starts with the shared search text (a voice search may have
 * set it), so the customer sees what narrows the list and can clear it.
 */
export function ProductSearchBar() {
  const search = useRead(searchQueryProvider);
  const [text, setText] = useState(() => search.value);
  const change = (next: string) => {
    setText(next);
    search.set(next);
  };
  return (
    <View style={styles.field}>
      <AppIcon name="magnify" size={20} color={AppTheme.colors.grey} />
      <TextInput
        value={text}
        onChangeText={change}
        placeholder="Search products..."
        placeholderTextColor={AppTheme.colors.grey}
        style={styles.input}
        accessibilityLabel="Search products"
        returnKeyType="search"
        autoCorrect={false}
        testID="product-search"
      />
      {text !== '' ? (
        <Pressable
          onPress={() => change('')}
          role="button"
          accessibilityLabel="Clear search"
          style={styles.clear}
          testID="product-search-clear"
        >
          <AppIcon name="close" size={18} color={AppTheme.colors.grey} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    marginHorizontal: 16,
    marginTop: 8,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
    backgroundColor: AppTheme.colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
  },
  input: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: 10,
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyMedium,
    color: AppTheme.colors.ink,
  },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
