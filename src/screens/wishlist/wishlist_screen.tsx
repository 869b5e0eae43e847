/*
 * Shows the wishlist tab in one of three states: a spinner while the session is still being looked
 * up, a sign-in prompt when nobody is signed in, or the saved products in two columns. The session
 * user and the list both come from shared providers, so the screen keeps only one flag of its own,
 * which says whether the session lookup has finished. That flag decides between spinner and
 * prompt, and the list is reached only with a user present.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { wishlistTexts } from '../../i18n/en/wishlist';
import { useRead, useWatch } from '../../providers/app_container';
import { authControllerProvider } from '../../providers/auth_provider';
import { useTexts } from '../../providers/language_provider';
import { wishlistProvider } from '../../providers/wishlist_provider';
import { useIsShown } from '../../router/navigator';
import { AppTheme } from '../../utils/app_theme';
import { AppBottomNavigation } from '../../widgets/common/app_bottom_navigation';
import { LoginRequiredView } from '../../widgets/common/login_required_view';
import { PageHeader } from '../../widgets/common/page_header';
import { useSessionUser } from '../../widgets/common/use_session_user';
import { ProductCard } from '../../widgets/common/product_card';
import { gridCell } from '../../widgets/product/product_grid';

export function WishlistScreen() {
  const auth = useRead(authControllerProvider);
  const isShown = useIsShown();
  const user = useSessionUser();
  // Every hook runs before the early returns below, because React needs the same hooks in the same
  // order on each render.
  const items = useWatch(wishlistProvider, (list) => list);
  const { width } = useWindowDimensions();
  const t = useTexts(wishlistTexts);
  // Opened directly (a reload or a link), the splash has not put the stored session in memory.
  const [checked, setChecked] = useState(user !== null);
  // With a user already in memory the flag starts true, so no load is made.
  useEffect(() => {
    if (checked) return;
    // `finally` ends the spinner after a failed load too, which then leads to the sign-in prompt.
    auth.loadUser().finally(() => isShown() && setChecked(true));
  }, [auth, checked, isShown]);
  if (user === null && !checked) {
    return (
      <View style={[styles.page, styles.center]}>
        <ActivityIndicator accessibilityLabel={t.loading} color={AppTheme.colors.primary} />
      </View>
    );
  }
  // The flag never goes back to false, so a user who signs out while this screen is open gets the
  // prompt at once, without a spinner.
  if (user === null) {
    return (
      <View style={styles.page}>
        <LoginRequiredView title={t.title} message={t.signInMessage} path="/wishlist" />
        <AppBottomNavigation currentIndex={3} />
      </View>
    );
  }
  // The listing's cell: a card needs its width + 178, so "Add" is never clipped.
  const cell = { width: (width - 48) / 2, height: gridCell(width).height };
  return (
    <View style={styles.page} testID="wishlist-screen">
      <PageHeader title={t.title} tab />
      {items.length === 0 ? (
        <View style={styles.center}>
          <Text style={styles.empty} testID="wishlist-empty">
            {t.empty}
          </Text>
        </View>
      ) : (
        <FlatList
          data={items}
          numColumns={2}
          keyExtractor={(p) => String(p.id)}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.content}
          renderItem={({ item }) => (
            <View style={{ width: cell.width, height: cell.height }}>
              <ProductCard product={item} />
            </View>
          )}
          testID="wishlist-grid"
        />
      )}
      <AppBottomNavigation currentIndex={3} />
    </View>
  );
}

/**
 * The padding of 16 on both sides and the gap of 16 make up the 48 taken off the window width
 * above: a 360 wide window gives cells of (360 - 48) / 2 = 156. Change them together, or two cells
 * no longer fill a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: AppTheme.fonts.medium, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.mutedText },
  content: { padding: 16 },
  row: { gap: 16, marginBottom: 16 },
});
