/*
 * Lays out the home page as a scrolling column of header, search, banner and product sections,
 * with the bottom navigation and the drawer as siblings outside the scroll area. The header's menu
 * callback sets the one piece of local state, and the drawer reads it and clears it again through
 * `onClose`.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '../../providers/app_container';
import { selectedAddressProvider } from '../../providers/address_provider';
import { AppTheme } from '../../utils/app_theme';
import { AppBottomNavigation } from '../../widgets/common/app_bottom_navigation';
import { HomeBannerSlider } from '../../widgets/home/home_banner_slider';
import { HomeDrawer } from '../../widgets/home/home_drawer';
import { HomeHeader } from '../../widgets/home/home_header';
import { HomeSearchBar } from '../../widgets/home/home_search_bar';
import { ProductCategorySection } from '../../widgets/home/product_category_section';
import { FeaturedProductsSection, FlashSaleSection } from '../../widgets/home/product_row_section';

export function HomeScreen() {
  // The page pads its own top edge, so the header starts below the status bar or notch.
  const insets = useSafeAreaInsets();
  const [drawer, setDrawer] = useState(false);
  // Becomes null when no address is selected, so the header gets null rather than undefined.
  const defaultAddress = useWatch(selectedAddressProvider, (address) => address?.formatted ?? null);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="home-screen">
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <HomeHeader onMenu={() => setDrawer(true)} defaultAddress={defaultAddress} />
        <HomeSearchBar />
        <HomeBannerSlider />
        <ProductCategorySection />
        <FeaturedProductsSection />
        <FlashSaleSection />
      </ScrollView>
      <AppBottomNavigation currentIndex={0} />
      <HomeDrawer visible={drawer} onClose={() => setDrawer(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  body: { flex: 1 },
  content: { paddingBottom: 24 },
});
